import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { expect, type Page, test } from '@playwright/test';
import { descifrarCopia } from '../src/servicios/copia/cifrado';
import { crearCopiaConContrasena, crearCopiaSinContrasena, registrar, teclearPin } from './ayudas';
import { type DocumentoSembrado, sembrar } from './sembrar';

// The files a fixed sample makes are the same, byte for byte, as those the
// app wrote before they were made off the interface's thread (a worker, and
// slices of a few thousand documents): their SHA-256 below was taken then.
// More movements than one slice holds, so slices meet in the middle of the file.

const NOTAS = [
  'Pan',
  'a;b',
  'dice "hola"',
  'dos\nlíneas',
  '=HIPERVINCULO("x")',
  ' @x',
  '  espacios  ',
  '',
  '💰 ahorro 🐷',
  'ñandú «dulce»',
  '-5',
];

function movimientos(n: number): DocumentoSembrado[] {
  return Array.from({ length: n }, (_, i) => ({
    // Ids that look like numbers go first in a stored map: the copy keeps that order.
    id: i % 3 ? `m${String(i).padStart(5, '0')}` : String(i),
    campos:
      i % 997 === 5
        ? { titulo: 'sin monto' }
        : {
            titulo: NOTAS[i % NOTAS.length],
            fuente: i % 2 ? 'Banco' : 'Caja; chica',
            monto: 1 + (i % 500) / 7,
            moneda: ['$', 'Bs', 'COP'][i % 3],
            esGasto: i % 4 !== 0,
            // Pairs share a moment, as a transfer's two sides do.
            fecha: `2026-0${1 + (i % 9)}-1${i % 10}T10:00:00.${String(Math.floor(i / 2) % 1000).padStart(3, '0')}`,
            categoria: i % 7 ? 'Comida' : 'Salud',
            iconoCode: 57946,
            montoUSD: 1.5 + (i % 13),
            ...(i % 5 === 0 ? { tasa: 512.75, transferenciaId: `t${i >> 1}` } : {}),
          },
  }));
}

const CUENTAS: DocumentoSembrado[] = [
  {
    id: 'c1',
    campos: {
      nombre: 'Banco',
      moneda: 'Bs',
      saldo: 3650.5,
      colorValue: 4280391411,
      iconCode: 57759,
    },
  },
  {
    id: '2',
    campos: {
      nombre: 'Caja; chica',
      moneda: '$',
      saldo: -0.25,
      colorValue: 4283215696,
      iconCode: 57759,
    },
  },
];

/** The copy's text with what differs between two runs (when, and whose) made constant. */
const sinFechaNiCorreo = (texto: string) =>
  texto
    .replace(/"exportado":"[^"]*"/, '"exportado":"-"')
    .replace(/"email":(null|"[^"]*")/, '"email":"-"');

const sha256 = (datos: string | Buffer) => createHash('sha256').update(datos).digest('hex');

async function descargar(page: Page, accion: () => Promise<void>): Promise<Buffer> {
  const descarga = page.waitForEvent('download');
  await accion();
  const ruta = await (await descarga).path();
  return readFileSync(ruta);
}

test('el CSV y la copia de una muestra fija salen byte a byte como antes, con contraseña también', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await registrar(page);
  await teclearPin(page);
  await sembrar(page, {
    cuentas: CUENTAS,
    movimientos: movimientos(4501),
    usuario: { tasaBs: 512.75, tasaCOP: 3850 },
  });
  await teclearPin(page);
  await page.getByRole('navigation').getByRole('button', { name: 'Ajustes' }).click();
  await expect(page.getByRole('heading', { name: 'Tus datos' })).toBeVisible();

  const csv = await descargar(page, async () => {
    await page.getByRole('button', { name: 'Exportar movimientos (CSV)' }).click();
    const aviso = page.getByRole('alertdialog', { name: 'Exportar movimientos (CSV)' });
    await aviso.getByRole('button', { name: 'Exportar' }).click();
  });
  await expect(page.getByText(/^Movimientos exportados; 5 no se pudieron leer/)).toBeVisible();

  const copia = await descargar(page, () => crearCopiaSinContrasena(page));
  await expect(page.getByText('Copia de seguridad creada').first()).toBeVisible();
  await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 15_000 });

  const protegida = await descargar(page, () =>
    crearCopiaConContrasena(page, 'frase de la muestra'),
  );
  await expect(page.getByText('Copia de seguridad creada').first()).toBeVisible();
  const abierta = await descifrarCopia(protegida.toString('utf8'), 'frase de la muestra');
  if (!abierta.ok) throw new Error(abierta.mensaje);

  const cifras = {
    csv: sha256(csv),
    copia: sha256(sinFechaNiCorreo(copia.toString('utf8'))),
    protegida: sha256(sinFechaNiCorreo(abierta.copia)),
  };
  expect(cifras).toEqual({ csv: CSV_ANTES, copia: COPIA_ANTES, protegida: COPIA_ANTES });
});

const CSV_ANTES = 'c43a8453fe688ffff7ac8baa04efea5eb48da0b3301541dbd356ce4fa9ea7dc3';
const COPIA_ANTES = '5d80bf88d154586e40fa49227644c95447ce45b900de182891f974f6ae1f63b8';
