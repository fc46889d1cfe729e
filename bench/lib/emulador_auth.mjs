// The Authentication emulator of firebase-tools on a free loopback port, for
// a benchmark that needs to sign a user in once (a demo- project runs with
// no account and no network). Everything it writes lives in a scratch folder.
import { spawn } from 'node:child_process';
import { closeSync, mkdtempSync, openSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const HOST = '127.0.0.1';
const dormir = (ms) => new Promise((r) => setTimeout(r, ms));

/** A loopback port nothing listens on right now. */
export function puertoLibre() {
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

/** Starts it; resolves with its host:port and the function that stops it. */
export async function arrancarEmuladorAuth(raiz, proyecto) {
  const carpeta = mkdtempSync(join(tmpdir(), 'solvara-banco-auth-'));
  const puerto = await puertoLibre();
  const host = `${HOST}:${puerto}`;
  const config = join(carpeta, 'firebase.json');
  writeFileSync(
    config,
    JSON.stringify({ emulators: { auth: { host: HOST, port: puerto }, ui: { enabled: false } } }),
  );
  const registro = join(carpeta, 'emulador.log');
  const salida = openSync(registro, 'w');
  const cli = join(raiz, 'node_modules', 'firebase-tools', 'lib', 'bin', 'firebase.js');
  const emulador = spawn(
    process.execPath,
    [cli, 'emulators:start', '--only', 'auth', '--project', proyecto, '--config', config],
    {
      cwd: carpeta,
      // Its own process group, so stopping it leaves nothing behind.
      detached: true,
      stdio: ['ignore', salida, salida],
      env: {
        ...process.env,
        CI: 'true',
        NO_UPDATE_NOTIFIER: '1',
        XDG_CONFIG_HOME: carpeta,
        TMPDIR: carpeta,
      },
    },
  );
  closeSync(salida);
  // Should this process end abruptly, the emulator ends with it.
  const alSalir = () => {
    try {
      process.kill(-emulador.pid, 'SIGKILL');
    } catch {
      // Already gone.
    }
  };
  process.once('exit', alSalir);
  let detenido = false;
  const detener = async () => {
    if (detenido) return;
    detenido = true;
    process.off('exit', alSalir);
    try {
      process.kill(-emulador.pid, 'SIGINT');
    } catch {
      // Already gone.
    }
    const limite = Date.now() + 10_000;
    while (grupoVivo(emulador.pid) && Date.now() < limite) await dormir(100);
    if (grupoVivo(emulador.pid)) {
      try {
        process.kill(-emulador.pid, 'SIGKILL');
      } catch {
        // Already gone.
      }
    }
    rmSync(carpeta, { recursive: true, force: true });
  };
  const limite = Date.now() + 60_000;
  while (Date.now() < limite) {
    try {
      const r = await fetch(`http://${host}/`);
      if (r.ok && (await r.json())?.authEmulator?.ready === true) return { host, detener };
    } catch {
      // Not listening yet.
    }
    await dormir(200);
  }
  const texto = readFileSync(registro, 'utf8');
  await detener();
  throw new Error(`El emulador de Authentication no arrancó:\n${texto}`);
}
