#!/usr/bin/env node
// Runs every test runner of the project in turn and ends with one summary
// line "N passed, M failed" summed over all of them.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

const RESULTADOS = 'test-results';
mkdirSync(RESULTADOS, { recursive: true });

/**
 * A relative path, so the script has to be started from the project root.
 */
const bin = (nombre) => join('node_modules', '.bin', nombre);

/**
 * Blocks until the command ends, its output going straight to the terminal; `env` is laid over the
 * current environment and wins on equal names.
 */
function ejecutar(titulo, comando, args, env = {}) {
  console.log(`\n=== ${titulo} ===`);
  const r = spawnSync(comando, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (r.error) console.error(r.error.message);
  // `status` is null when the command could not start or was killed by a signal; both count as
  // exit code 1.
  return r.status ?? 1;
}

/**
 * Null for a missing or malformed report, which is what a runner that died early may leave behind.
 */
function leerJson(ruta) {
  if (!existsSync(ruta)) return null;
  try {
    return JSON.parse(readFileSync(ruta, 'utf8'));
  } catch {
    return null;
  }
}

function cuentaVitest(ruta) {
  const j = leerJson(ruta);
  if (!j) return null;
  return {
    pasadas: j.numPassedTests ?? 0,
    fallidas: j.numFailedTests ?? 0,
    omitidas: (j.numPendingTests ?? 0) + (j.numTodoTests ?? 0),
  };
}

/**
 * A flaky test failed first and passed on a retry, so it counts as passed: 10 expected and 1 flaky
 * give 11.
 */
function cuentaPlaywright(ruta) {
  const j = leerJson(ruta);
  if (!j?.stats) return null;
  return {
    pasadas: (j.stats.expected ?? 0) + (j.stats.flaky ?? 0),
    fallidas: j.stats.unexpected ?? 0,
    omitidas: j.stats.skipped ?? 0,
  };
}

/** Debian's Chromium for the journeys: installed with apt when missing and allowed. */
function asegurarChromium() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return;
  if (spawnSync('which', ['chromium']).status === 0) return;
  // `getuid` does not exist on Windows, hence the optional call; without root or apt-get nothing
  // is installed and the run goes on.
  if (process.getuid?.() === 0 && spawnSync('which', ['apt-get']).status === 0) {
    console.log('Instalando chromium de Debian…');
    spawnSync('apt-get', ['update', '-qq'], { stdio: 'inherit' });
    spawnSync('apt-get', ['install', '-y', '-qq', 'chromium'], {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
  }
}

const pasos = [];

// 1. Unit and service tests (Node, fake IndexedDB, Firestore offline).
{
  const salida = join(RESULTADOS, 'vitest.json');
  // Without this, a runner that crashes before writing its report would be credited with the
  // counts of the previous run.
  rmSync(salida, { force: true });
  const codigo = ejecutar('Pruebas unitarias y de servicio (vitest)', bin('vitest'), [
    'run',
    '--reporter=default',
    '--reporter=json',
    `--outputFile.json=${salida}`,
  ]);
  pasos.push({ nombre: 'vitest', codigo, cuenta: cuentaVitest(salida) });
}

// 2. The Firebase auth adapter against the Authentication emulator.
{
  const salida = join(RESULTADOS, 'emulador.json');
  rmSync(salida, { force: true });
  const codigo = ejecutar('Adaptador de Firebase Auth contra el emulador', process.execPath, [
    join('scripts', 'con_emulador_auth.mjs'),
    bin('vitest'),
    'run',
    '-c',
    'vitest.emulador.config.ts',
    '--reporter=default',
    '--reporter=json',
    `--outputFile.json=${salida}`,
  ]);
  pasos.push({ nombre: 'emulador', codigo, cuenta: cuentaVitest(salida) });
}

// 3. End-to-end journeys on the production build in Chromium.
{
  const salida = join(RESULTADOS, 'e2e.json');
  rmSync(salida, { force: true });
  asegurarChromium();
  let codigo = ejecutar('Compilación de producción', bin('vite'), ['build']);
  let cuenta = null;
  // After a failed build the journeys are skipped: `cuenta` stays null and the build's exit code
  // stands for the step.
  if (codigo === 0) {
    codigo = ejecutar(
      'Recorridos de extremo a extremo (Playwright + Chromium)',
      bin('playwright'),
      ['test', '--reporter=list,json'],
      { PLAYWRIGHT_JSON_OUTPUT_NAME: salida },
    );
    cuenta = cuentaPlaywright(salida);
  }
  pasos.push({ nombre: 'e2e', codigo, cuenta });
}

let pasadas = 0;
let fallidas = 0;
let omitidas = 0;
let fallo = false;
console.log('\n=== Resumen ===');
for (const p of pasos) {
  const c = p.cuenta ?? { pasadas: 0, fallidas: 0, omitidas: 0 };
  pasadas += c.pasadas;
  fallidas += c.fallidas;
  omitidas += c.omitidas;
  // A runner that failed without counting a failed test still fails the run.
  if (p.codigo !== 0) fallo = true;
  // Exit 1 with no failed test counted adds 1 to the total; exit 1 with 3 counted leaves it at 3.
  // The runner's own line below still shows its raw count.
  if (p.codigo !== 0 && c.fallidas === 0) fallidas += 1;
  console.log(
    `${p.nombre}: ${c.pasadas} passed, ${c.fallidas} failed, ${c.omitidas} skipped (exit ${p.codigo})`,
  );
}
console.log(`${pasadas} passed, ${fallidas} failed, ${omitidas} skipped`);
process.exit(fallo || fallidas > 0 ? 1 : 0);
