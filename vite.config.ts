import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';

/** What the first screen needs, fetched alongside the entry instead of after it has run. */
function precargas(usaFirebase: boolean): Plugin {
  return {
    name: 'solvara-precargas',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle) return [];
        const piezas = Object.values(ctx.bundle);
        // With no Firebase configuration the embedded backend always runs:
        // its chunks and the chunks they import.
        const porNombre = new Map(piezas.map((c) => [c.fileName, c]));
        const modulos = new Set<string>();
        const agregar = (archivo: string) => {
          const c = porNombre.get(archivo);
          if (c?.type !== 'chunk' || modulos.has(archivo) || c.isEntry) return;
          modulos.add(archivo);
          for (const i of c.imports) agregar(i);
        };
        if (!usaFirebase) {
          for (const c of piezas) {
            if (c.type === 'chunk' && /^(plataforma_local|preferencias_capacitor)$/.test(c.name)) {
              agregar(c.fileName);
            }
          }
        }
        // The text fonts of the first screen; the icon fonts are large and may come later.
        const fuentes = piezas.filter(
          (c) =>
            c.type === 'asset' &&
            /(^|\/)roboto-latin-(400|500|700)-normal-[\w-]+\.woff2$/.test(c.fileName),
        );
        return [
          ...[...modulos].map((archivo) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: '', href: `/${archivo}` },
            injectTo: 'head' as const,
          })),
          ...fuentes.map((c) => ({
            tag: 'link',
            attrs: {
              rel: 'preload',
              as: 'font',
              type: 'font/woff2',
              crossorigin: '',
              href: `/${c.fileName}`,
            },
            injectTo: 'head' as const,
          })),
        ];
      },
    },
  };
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_FIREBASE_');
  const usaFirebase = Object.values(env).some((v) => v.trim() !== '');
  return {
    plugins: [
      react(),
      precargas(usaFirebase),
      VitePWA({
        // A new version waits until the person taps "Actualizar": nothing typed is lost.
        registerType: 'prompt',
        injectRegister: false,
        includeAssets: ['favicon.svg', 'iconos/apple-touch-icon.png'],
        manifest: {
          name: 'Solvara',
          short_name: 'Solvara',
          description: 'Tus finanzas en dólares, bolívares y pesos.',
          lang: 'es',
          start_url: '/',
          scope: '/',
          display: 'standalone',
          orientation: 'portrait',
          background_color: '#121212',
          theme_color: '#121212',
          icons: [
            { src: 'iconos/icono-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
            { src: 'iconos/icono-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
            {
              src: 'iconos/maskable-512.png',
              sizes: '512x512',
              type: 'image/png',
              purpose: 'maskable',
            },
            { src: 'icono.svg', sizes: 'any', type: 'image/svg+xml', purpose: 'any' },
          ],
        },
        workbox: {
          // The app shell, its chunks, fonts and icons, so Solvara opens offline after one visit.
          globPatterns: ['**/*.{js,css,html,svg,png,woff2}'],
          maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
          navigateFallback: 'index.html',
          cleanupOutdatedCaches: true,
        },
        devOptions: { enabled: false },
      }),
    ],
    build: {
      target: 'es2022',
      sourcemap: false,
      rolldownOptions: {
        treeshake: {
          // Ionic's packages declare no side-effect information, so every
          // component would be bundled; their component modules only define
          // custom elements when a used wrapper asks for them.
          moduleSideEffects: (id: string) =>
            !/node_modules[\\/]@ionic[\\/](react[\\/]dist[\\/]index|core[\\/]components[\\/]ion-)/.test(
              id,
            ),
        },
      },
    },
    preview: {
      host: '127.0.0.1',
    },
  };
});
