// Runs one command with the Authentication emulator of firebase-tools up
// around it, and exits with that command's exit code:
//
//   node scripts/con_emulador_auth.mjs npx vitest run -c vitest.emulador.config.ts
//
// The emulator listens on a free loopback port, which the command finds in
// FIREBASE_AUTH_EMULATOR_HOST. A demo- project runs without any account or
// network. The emulator gets a process group of its own, so stopping it
// leaves nothing behind.

import { spawn } from 'node:child_process';
import { closeSync, mkdtempSync, openSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { constants, tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const PROYECTO = 'demo-solvara';
const HOST = '127.0.0.1';
const ESPERA_ARRANQUE_MS = 60_000;
const ESPERA_PARADA_MS = 10_000;

const raiz = join(dirname(fileURLToPath(import.meta.url)), '..');
const cliFirebase = join(raiz, 'node_modules', 'firebase-tools', 'lib', 'bin', 'firebase.js');

const dormir = (ms) => new Promise((r) => setTimeout(r, ms));

function puertoLibre() {
  return new Promise((resolve, reject) => {
    const servidor = createServer();
    servidor.once('error', reject);
    servidor.listen(0, HOST, () => {
      const { port } = servidor.address();
      servidor.close(() => resolve(port));
    });
  });
}

function grupoVivo(pid) {
  try {
    process.kill(-pid, 0);
    return true;
  } catch {
    return false;
  }
}

function senalAlGrupo(pid, senal) {
  try {
    process.kill(-pid, senal);
  } catch {
    // Already gone.
  }
}

/** A clean shutdown first (the CLI handles SIGINT), then SIGKILL for whatever is left. */
async function detener(emulador) {
  if (emulador.pid === undefined) return;
  senalAlGrupo(emulador.pid, 'SIGINT');
  const limite = Date.now() + ESPERA_PARADA_MS;
  while (grupoVivo(emulador.pid) && Date.now() < limite) await dormir(100);
  if (grupoVivo(emulador.pid)) {
    senalAlGrupo(emulador.pid, 'SIGKILL');
    while (grupoVivo(emulador.pid)) await dormir(50);
  }
}

// A signal that arrives while the command runs goes on to it; one that
// arrives before cancels the start. Either way the emulator is stopped.
const senales = ['SIGINT', 'SIGTERM', 'SIGHUP'];
let hijoActual = null;
let cancelado = false;
for (const s of senales) {
  process.on(s, () => {
    if (hijoActual) hijoActual.kill(s);
    else cancelado = true;
  });
}

async function esperarListo(url, emulador) {
  let salio = false;
  emulador.once('exit', () => {
    salio = true;
  });
  const limite = Date.now() + ESPERA_ARRANQUE_MS;
  while (!salio && !cancelado && Date.now() < limite) {
    try {
      const respuesta = await fetch(url);
      if (respuesta.ok && (await respuesta.json())?.authEmulator?.ready === true) return true;
    } catch {
      // Not listening yet.
    }
    await dormir(200);
  }
  return false;
}

function ejecutar(comando, env) {
  return new Promise((resolve) => {
    const hijo = spawn(comando[0], comando.slice(1), { stdio: 'inherit', env });
    hijoActual = hijo;
    const terminar = (codigo) => {
      hijoActual = null;
      resolve(codigo);
    };
    hijo.once('error', (e) => {
      console.error(`No se pudo ejecutar ${comando[0]}: ${e.message}`);
      terminar(127);
    });
    hijo.once('exit', (codigo, senal) =>
      terminar(codigo ?? 128 + (senal ? (constants.signals[senal] ?? 0) : 0)),
    );
  });
}

async function principal() {
  const comando = process.argv.slice(2);
  if (comando.length === 0) {
    console.error('Uso: node scripts/con_emulador_auth.mjs <orden> [argumentos…]');
    return 2;
  }

  // Config, CLI settings, the hub's locator file and the log all live in a
  // scratch folder: nothing lands in the repository or the user's home.
  const carpeta = mkdtempSync(join(tmpdir(), 'solvara-emulador-auth-'));
  const puerto = await puertoLibre();
  const host = `${HOST}:${puerto}`;
  const config = join(carpeta, 'firebase.json');
  writeFileSync(
    config,
    JSON.stringify({ emulators: { auth: { host: HOST, port: puerto }, ui: { enabled: false } } }),
  );
  const registro = join(carpeta, 'emulador.log');
  const salida = openSync(registro, 'w');

  const emulador = spawn(
    process.execPath,
    [cliFirebase, 'emulators:start', '--only', 'auth', '--project', PROYECTO, '--config', config],
    {
      cwd: carpeta,
      detached: true,
      stdio: ['ignore', salida, salida],
      env: {
        ...process.env,
        // CI skips the message-of-the-day fetch and the update check; a fresh
        // settings folder has usage reporting off.
        CI: 'true',
        NO_UPDATE_NOTIFIER: '1',
        XDG_CONFIG_HOME: carpeta,
        TMPDIR: carpeta,
      },
    },
  );
  closeSync(salida);

  try {
    if (!(await esperarListo(`http://${host}/`, emulador))) {
      if (cancelado) return 130;
      console.error('El emulador de Authentication no arrancó:');
      console.error(readFileSync(registro, 'utf8'));
      return 1;
    }
    console.error(`Emulador de Authentication en ${host}`);
    return await ejecutar(comando, { ...process.env, FIREBASE_AUTH_EMULATOR_HOST: host });
  } finally {
    await detener(emulador);
    rmSync(carpeta, { recursive: true, force: true });
  }
}

process.exitCode = await principal();
