#!/usr/bin/env node
// Renders the app icons (PNG) from public/icono.svg with the project's Chromium.
// Run after changing the SVG: node scripts/iconos.mjs; the PNGs are committed.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { chromium } from '@playwright/test';

const svg = readFileSync('public/icono.svg', 'utf8');
const ruta =
  process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
const navegador = await chromium.launch({ executablePath: ruta });
const salidas = [
  ['public/iconos/icono-192.png', 192],
  ['public/iconos/icono-512.png', 512],
  ['public/iconos/maskable-512.png', 512],
  ['public/iconos/apple-touch-icon.png', 180],
];
for (const [archivo, lado] of salidas) {
  const pagina = await navegador.newPage({ viewport: { width: lado, height: lado } });
  await pagina.setContent(
    `<html><body style="margin:0"><div style="width:${lado}px;height:${lado}px">${svg.replace('<svg ', `<svg width="${lado}" height="${lado}" `)}</div></body></html>`,
  );
  await pagina.screenshot({ path: archivo, omitBackground: false });
  await pagina.close();
  console.log(archivo);
}
await navegador.close();
