import type { Page } from '@playwright/test';

/** A stored document: its fields exactly as the store keeps them, and optionally its id. */
export interface DocumentoSembrado {
  readonly id?: string;
  readonly campos: Record<string, unknown>;
}

/** A record of src/modelos/datos (it knows its stored form) or a stored document. */
export type Sembrable =
  { readonly id?: string; toMap(): Record<string, unknown> } | DocumentoSembrado;

export interface Semilla {
  readonly cuentas?: readonly Sembrable[];
  readonly movimientos?: readonly Sembrable[];
  readonly deudas?: readonly Sembrable[];
  readonly metas?: readonly Sembrable[];
  /** Templates of repeating movements. */
  readonly recurrentes?: readonly Sembrable[];
  /** A budget's id is its category's name. */
  readonly presupuestos?: readonly Sembrable[];
  /** The history of rates; an entry's id is its day, "2026-03-12". */
  readonly tasas?: readonly Sembrable[];
  /** Fields merged into the user's own document, e.g. { tasaBs: 60, tasaCOP: 4200 }. */
  readonly usuario?: Record<string, unknown>;
}

export interface Sembrado {
  readonly uid: string;
  /** The ids the documents got, in the order given. */
  readonly ids: Readonly<Record<(typeof COLECCIONES)[number], string[]>>;
}

const COLECCIONES = [
  'cuentas',
  'movimientos',
  'deudas',
  'metas',
  'recurrentes',
  'presupuestos',
  'tasas',
] as const;

/** Pages per collection of the local store (src/plataforma/local/paginas.ts). */
const PAGINAS_POR_COLECCION = 256;

function aDocumento(s: Sembrable): { id: string | null; campos: Record<string, unknown> } {
  if ('campos' in s) return { id: s.id ?? null, campos: s.campos };
  return { id: s.id ?? null, campos: s.toMap() };
}

/**
 * Writes documents for the signed-in user straight into the local backend's
 * IndexedDB (database "solvara": each collection's documents spread over
 * page rows keyed by [collection path, page], the page found from the id),
 * bumps each touched collection's version and announces the change as a
 * write from another tab would, and reloads the page. The app then asks for the PIN again: follow
 * with `teclearPin(page)`. With `recargar: false` an open main screen picks
 * the documents up through its live lists instead.
 */
export async function sembrar(
  page: Page,
  semilla: Semilla,
  opciones: { recargar?: boolean } = {},
): Promise<Sembrado> {
  const lotes = Object.fromEntries(
    COLECCIONES.map((c) => [c, (semilla[c] ?? []).map(aDocumento)]),
  ) as Record<
    (typeof COLECCIONES)[number],
    { id: string | null; campos: Record<string, unknown> }[]
  >;

  const sembrado = await page.evaluate(
    async ({ lotes, usuario, colecciones, porColeccion }) => {
      const pedir = <T>(r: IDBRequest<T>) =>
        new Promise<T>((ok, mal) => {
          r.onsuccess = () => ok(r.result);
          r.onerror = () => mal(r.error);
        });
      const alfabeto = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
      const idNuevo = () =>
        Array.from(crypto.getRandomValues(new Uint8Array(20)), (b) => alfabeto[b % 62]).join('');
      // The page a document lives in: FNV-1a of its id, as src/plataforma/local/paginas.ts does.
      const paginaDe = (id: string) => {
        let h = 0x811c9dc5;
        for (let i = 0; i < id.length; i++) {
          h ^= id.charCodeAt(i);
          h = Math.imul(h, 0x01000193);
        }
        return (h >>> 0) % porColeccion;
      };

      const db = await pedir(indexedDB.open('solvara'));
      try {
        const sesion = await pedir(db.transaction('sesion').objectStore('sesion').get('actual'));
        const uid: unknown = sesion?.uid;
        if (typeof uid !== 'string') throw new Error('sembrar: nadie ha iniciado sesión');

        // Documents grouped by the page row they go into.
        const nuevos = new Map<string, { clave: [string, number]; docs: Map<string, unknown> }>();
        const poner = (coleccion: string, id: string, campos: unknown) => {
          const pagina = paginaDe(id);
          const texto = `${pagina}:${coleccion}`;
          let grupo = nuevos.get(texto);
          if (!grupo) {
            grupo = { clave: [coleccion, pagina], docs: new Map() };
            nuevos.set(texto, grupo);
          }
          grupo.docs.set(id, campos);
        };
        const ids: Record<string, string[]> = {};
        const tocadas = new Set<string>();
        for (const nombre of colecciones) {
          const coleccion = `users/${uid}/${nombre}`;
          const suyos: string[] = [];
          for (const d of lotes[nombre] ?? []) {
            const id = d.id ?? idNuevo();
            poner(coleccion, id, d.campos);
            suyos.push(id);
            tocadas.add(coleccion);
          }
          ids[nombre] = suyos;
        }

        const tx = db.transaction(['paginas', 'versiones'], 'readwrite');
        const terminada = new Promise<void>((ok, mal) => {
          tx.oncomplete = () => ok();
          tx.onerror = () => mal(tx.error);
          tx.onabort = () => mal(tx.error);
        });
        const paginas = tx.objectStore('paginas');
        const versiones = tx.objectStore('versiones');
        if (usuario) {
          const previa = await pedir(paginas.get(['users', paginaDe(uid)]));
          const anterior = previa?.docs?.get(uid) as Record<string, unknown> | undefined;
          poner('users', uid, { ...(anterior ?? {}), ...usuario });
          tocadas.add('users');
        }
        for (const { clave, docs } of nuevos.values()) {
          const previa = await pedir(paginas.get(clave));
          const todos = new Map<string, unknown>(previa?.docs ?? []);
          for (const [id, campos] of docs) todos.set(id, campos);
          paginas.put({ coleccion: clave[0], pagina: clave[1], docs: todos });
        }
        for (const coleccion of tocadas) {
          const previa = await pedir(versiones.get(coleccion));
          // Counted as two writes from elsewhere, so an open list reads the
          // whole collection again instead of a named few documents.
          versiones.put({ coleccion, n: (previa?.n ?? 0) + 2, origen: 'sembrar', rutas: [] });
        }
        await terminada;
        // What Dexie in another tab would broadcast after a write: every live
        // query of this page runs again and sees the bumped versions.
        const aviso = new BroadcastChannel('x-storagemutated-1');
        aviso.postMessage({ all: true });
        aviso.close();
        return { uid, ids };
      } finally {
        db.close();
      }
    },
    {
      lotes,
      usuario: semilla.usuario ?? null,
      colecciones: [...COLECCIONES],
      porColeccion: PAGINAS_POR_COLECCION,
    },
  );

  if (opciones.recargar ?? true) await page.reload();
  return sembrado as Sembrado;
}

/** An account's stored form, with the defaults a new account would have. */
export function cuentaGuardada(
  c: Partial<{
    id: string;
    nombre: string;
    moneda: string;
    saldo: number;
    colorValue: number;
    iconCode: number;
  }> = {},
): DocumentoSembrado {
  return {
    ...(c.id ? { id: c.id } : {}),
    campos: {
      nombre: c.nombre ?? 'Banco',
      moneda: c.moneda ?? '$',
      saldo: c.saldo ?? 0,
      colorValue: c.colorValue ?? 0xff2196f3,
      iconCode: c.iconCode ?? 0xe19f,
    },
  };
}

/** A goal's stored form: nothing saved yet, due in 2030. */
export function metaGuardada(
  m: Partial<{
    nombre: string;
    montoMeta: number;
    montoAhorrado: number;
    fechaLimite: string;
  }> = {},
): DocumentoSembrado {
  return {
    campos: {
      nombre: m.nombre ?? 'Moto',
      montoMeta: m.montoMeta ?? 1000,
      montoAhorrado: m.montoAhorrado ?? 0,
      fechaLimite: m.fechaLimite ?? '2030-01-01T00:00:00.000',
      colorValue: 0xff2196f3,
      iconCode: 0xe553,
    },
  };
}

/** A debt's stored form: the user owes it, nothing paid, no plan. */
export function deudaGuardada(
  d: Partial<{ nombre: string; montoTotal: number; moneda: string; fechaCreacion: string }> = {},
): DocumentoSembrado {
  return {
    campos: {
      nombre: d.nombre ?? 'Ana',
      montoTotal: d.montoTotal ?? 100,
      montoPagado: 0,
      moneda: d.moneda ?? '$',
      fechaCreacion: d.fechaCreacion ?? '2026-01-05T10:00:00.000',
      yoDebo: true,
      historialAbonos: [],
      planPagos: [],
    },
  };
}

/** "2026-03-05T10:00:00.000": local time without a zone, as the app stores it. */
function isoLocal(d: Date): string {
  const p = (n: number, l = 2) => String(n).padStart(l, '0');
  return (
    `${p(d.getFullYear(), 4)}-${p(d.getMonth() + 1)}-${p(d.getDate())}` +
    `T${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}.${p(d.getMilliseconds(), 3)}`
  );
}

/**
 * `cantidad` expenses of the stored form, newest first, one minute apart,
 * the first at `desde`; `titulo(i)` names the i-th (0 = newest).
 */
export function movimientosGuardados(
  cantidad: number,
  m: Partial<{
    fuente: string;
    moneda: string;
    monto: number;
    esGasto: boolean;
    categoria: string;
    iconoCode: number;
    montoUSD: number;
    desde: Date;
    titulo: (i: number) => string;
  }> = {},
): DocumentoSembrado[] {
  const desde = m.desde ?? new Date(2026, 2, 5, 12, 0, 0);
  return Array.from({ length: cantidad }, (_, i) => ({
    campos: {
      titulo: m.titulo ? m.titulo(i) : `Movimiento ${i + 1}`,
      fuente: m.fuente ?? 'Banco',
      monto: m.monto ?? 1,
      moneda: m.moneda ?? '$',
      esGasto: m.esGasto ?? true,
      fecha: isoLocal(new Date(desde.getTime() - i * 60_000)),
      categoria: m.categoria ?? 'Comida',
      iconoCode: m.iconoCode ?? 0xe25a,
      montoUSD: m.montoUSD ?? m.monto ?? 1,
    },
  }));
}
