import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { primeraPantalla } from './scripts/primera_pantalla.ts';

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_FIREBASE_');
  const usaFirebase = Object.values(env).some((v) => v.trim() !== '');
  return {
    plugins: [
      react(),
      primeraPantalla(usaFirebase),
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
