import { MONTO_MAXIMO } from '../modelos/limites';
import {
  type AlmacenDocumentos,
  type Campos,
  docEn,
  ErrorAlmacen,
  incremento,
  type PasoLote,
  type RutaColeccion,
  type RutaDocumento,
} from '../plataforma/almacen';
import { cambioDeSaldo } from './saldo';

// Deletions, edits and undos. Each one is a single batch that leads with a
// write that fails when the document it acts on is no longer as it was
// (gone, or already back), so that two of them overlapping in two tabs or
// on two devices change a balance once and never twice.

export type ColeccionBorrable = 'cuentas' | 'movimientos' | 'metas' | 'deudas';

/** A signed change of one account's balance. */
export interface CambioSaldo {
  readonly cuentaId: string;
  readonly cambio: number;
}

/** What a deletion removed, enough to put it back exactly. */
export interface Borrado {
  readonly coleccion: ColeccionBorrable;
  readonly id: string;
  /** The document's fields as they were stored, unknown keys included. */
  readonly guardado: Campos;
  /** The balance change the deletion made, if any. */
  readonly saldo: CambioSaldo | null;
  /**
   * For an account: the movements that named it when it went, by id, with
   * their signed effect. Its stored balance stands for exactly these; an
   * undo is refused once they are no longer so.
   */
  readonly movimientos?: ReadonlyMap<string, number>;
  /** A goal's movement: what the deletion took from the goal's savings (negative). */
  readonly meta?: { readonly id: string; readonly cambio: number };
  /** A debt's movement: its payment as stored, where it stood in the history, and its amount. */
  readonly deuda?: {
    readonly id: string;
    readonly abono: Campos;
    readonly monto: number;
    readonly indice: number;
  };
}

/** A change of a goal's savings that goes with a change of its movement. */
export interface CambioMeta {
  readonly metaId: string;
  readonly cambio: number;
}

function pasosDeMeta(rutas: RutasUsuario, meta: CambioMeta | null | undefined): PasoLote[] {
  if (!meta || meta.cambio === 0) return [];
  return [
    {
      tipo: 'actualizar',
      ruta: docEn(rutas.coleccion('metas'), meta.metaId),
      campos: { montoAhorrado: incremento(meta.cambio, MONTO_MAXIMO) },
    },
  ];
}

/** What the undo would put back no longer matches the stored data. */
export class CambioEnOtroLugar extends ErrorAlmacen {
  constructor() {
    super('aborted', 'Cambió en otro lugar');
  }
}

/** The document was already gone when the change was asked for. */
export class YaNoExiste extends ErrorAlmacen {
  constructor() {
    super('not-found', 'Ya no existe');
  }
}

export interface RutasUsuario {
  coleccion(nombre: ColeccionBorrable): RutaColeccion;
}

/**
 * Fails the batch unless `ruta` still exists. Writing back one stored
 * value changes nothing, and the steps after it remove the document anyway.
 */
function exigirQueExista(ruta: RutaDocumento, guardado: Campos): PasoLote {
  const [clave] = Object.keys(guardado);
  return {
    tipo: 'actualizar',
    ruta,
    campos: clave === undefined ? {} : { [clave]: guardado[clave] },
  };
}

function pasosDeSaldo(rutas: RutasUsuario, cambios: readonly CambioSaldo[]): PasoLote[] {
  return cambios.map((c) => ({
    tipo: 'actualizar',
    ruta: docEn(rutas.coleccion('cuentas'), c.cuentaId),
    campos: cambioDeSaldo(c.cambio),
  }));
}

async function leerGuardado(almacen: AlmacenDocumentos, ruta: RutaDocumento): Promise<Campos> {
  const leido = await almacen.leer(ruta, { local: true });
  if (!leido.existe || !leido.campos) throw new YaNoExiste();
  return leido.campos;
}

/** Whether the stored movement `m` names the account `id` (stored as `cuenta`). */
function nombraCuenta(m: Campos, id: string, cuenta: Campos): boolean {
  if (typeof m.cuentaId === 'string' && m.cuentaId !== '') return m.cuentaId === id;
  // Movements stored before the id was kept name it by name and currency.
  return m.fuente === cuenta.nombre && (m.moneda ?? '$') === (cuenta.moneda ?? '$');
}

const efectoGuardado = (m: Campos): number =>
  typeof m.monto === 'number' ? (m.esGasto === false ? m.monto : -m.monto) : Number.NaN;

/** The movements stored now that name the account, with their effects and stored fields. */
async function movimientosDeCuenta(
  almacen: AlmacenDocumentos,
  rutas: RutasUsuario,
  id: string,
  cuenta: Campos,
): Promise<Map<string, { efecto: number; campos: Campos }>> {
  // As this device holds them: the movements' list keeps them in its cache.
  const todos = await almacen.leerColeccion(rutas.coleccion('movimientos'), { local: true });
  const suyos = new Map<string, { efecto: number; campos: Campos }>();
  for (const d of todos) {
    if (nombraCuenta(d.campos, id, cuenta)) {
      suyos.set(d.id, { efecto: efectoGuardado(d.campos), campos: d.campos });
    }
  }
  return suyos;
}

/**
 * Deletes an account. What comes back to `alBorrar` also holds the
 * movements its balance stands for, so that an undo can tell whether they
 * changed meanwhile (in another tab, on another device).
 */
export async function borrarCuenta(
  almacen: AlmacenDocumentos,
  rutas: RutasUsuario,
  id: string,
  alBorrar?: (borrado: Borrado) => void,
): Promise<void> {
  const ruta = docEn(rutas.coleccion('cuentas'), id);
  const guardado = await leerGuardado(almacen, ruta);
  const suyos = await movimientosDeCuenta(almacen, rutas, id, guardado);
  const movimientos = new Map([...suyos].map(([mid, m]) => [mid, m.efecto]));
  await almacen.lote([exigirQueExista(ruta, guardado), { tipo: 'borrar', ruta }], {
    alAceptar: () => alBorrar?.({ coleccion: 'cuentas', id, guardado, saldo: null, movimientos }),
  });
}

/** Most movements an undo of an account also holds in place in its batch. */
const MAXIMO_EXIGIDOS = 400;

/**
 * The steps that make an account's undo fail whole unless its movements
 * are still the ones its balance stands for. Refuses at once when they
 * already differ; up to a few hundred of them are also held in place in
 * the batch (a write of a stored value back), so one deleted between this
 * read and the write fails it too.
 */
async function exigirMovimientosIntactos(
  almacen: AlmacenDocumentos,
  rutas: RutasUsuario,
  b: Borrado,
): Promise<PasoLote[]> {
  const antes = b.movimientos;
  if (!antes) return [];
  const ahora = await movimientosDeCuenta(almacen, rutas, b.id, b.guardado);
  const iguales =
    ahora.size === antes.size &&
    [...antes].every(([mid, efecto]) => Object.is(ahora.get(mid)?.efecto, efecto));
  if (!iguales) throw new CambioEnOtroLugar();
  if (ahora.size > MAXIMO_EXIGIDOS) return [];
  const col = rutas.coleccion('movimientos');
  return [...ahora].map(([mid, m]) => exigirQueExista(docEn(col, mid), m.campos));
}

/**
 * Deletes one document and, for a movement, gives its account back the
 * movement's effect. `alBorrar` receives what was removed once the deletion
 * shows on this device.
 */
export async function borrarDocumento(
  almacen: AlmacenDocumentos,
  rutas: RutasUsuario,
  coleccion: ColeccionBorrable,
  id: string,
  saldo: CambioSaldo | null,
  alBorrar?: (borrado: Borrado) => void,
  meta?: CambioMeta | null,
): Promise<void> {
  const ruta = docEn(rutas.coleccion(coleccion), id);
  const guardado = await leerGuardado(almacen, ruta);
  const deMeta =
    meta && meta.cambio !== 0 ? { meta: { id: meta.metaId, cambio: meta.cambio } } : {};
  await almacen.lote(
    [
      exigirQueExista(ruta, guardado),
      { tipo: 'borrar', ruta },
      ...pasosDeSaldo(rutas, saldo ? [saldo] : []),
      ...pasosDeMeta(rutas, meta),
    ],
    { alAceptar: () => alBorrar?.({ coleccion, id, guardado, saldo, ...deMeta }) },
  );
}

/**
 * Puts a deleted document back with its id and stored fields, and reverses
 * the deletion's balance change. Fails whole when the document is back
 * already or the account is gone; an account, also when the movements its
 * balance stands for changed meanwhile (`CambioEnOtroLugar`).
 */
export async function restaurarBorrado(
  almacen: AlmacenDocumentos,
  rutas: RutasUsuario,
  b: Borrado | readonly Borrado[],
  alAceptar?: () => void,
): Promise<void> {
  // Several documents deleted together (a transfer's movements) come back together.
  const todos: readonly Borrado[] = Array.isArray(b) ? b : [b as Borrado];
  const intactos: PasoLote[] = [];
  for (const x of todos) intactos.push(...(await exigirMovimientosIntactos(almacen, rutas, x)));
  const crear: PasoLote[] = todos.map((x) => ({
    tipo: 'crear',
    ruta: docEn(rutas.coleccion(x.coleccion), x.id),
    campos: x.guardado,
  }));
  const saldo = todos.flatMap((x) =>
    x.saldo ? [{ cuentaId: x.saldo.cuentaId, cambio: -x.saldo.cambio }] : [],
  );
  // A goal's movement gives the goal back what its deletion took; a goal
  // gone meanwhile fails the whole undo.
  const metas = todos.flatMap((x) =>
    pasosDeMeta(rutas, x.meta ? { metaId: x.meta.id, cambio: -x.meta.cambio } : null),
  );
  await almacen.lote([...crear, ...intactos, ...pasosDeSaldo(rutas, saldo), ...metas], {
    alAceptar,
  });
}

/**
 * Deletes several movements in one batch (the sides of a transfer and its
 * fee), each giving its account back its effect. Fails whole when any of
 * them is already gone, so an overlapping deletion never counts twice.
 */
export async function borrarMovimientos(
  almacen: AlmacenDocumentos,
  rutas: RutasUsuario,
  partes: readonly { readonly id: string; readonly saldo: CambioSaldo | null }[],
  alBorrar?: (borrados: readonly Borrado[]) => void,
  despues: readonly PasoLote[] = [],
): Promise<void> {
  const col = rutas.coleccion('movimientos');
  const leidos = await Promise.all(
    partes.map(async (p) => {
      const ruta = docEn(col, p.id);
      return { ...p, ruta, guardado: await leerGuardado(almacen, ruta) };
    }),
  );
  const pasos: PasoLote[] = [
    ...leidos.map((l) => exigirQueExista(l.ruta, l.guardado)),
    ...leidos.map((l): PasoLote => ({ tipo: 'borrar', ruta: l.ruta })),
    ...pasosDeSaldo(
      rutas,
      leidos.flatMap((l) => (l.saldo ? [l.saldo] : [])),
    ),
    // An edit books the replacement in the same batch.
    ...despues,
  ];
  const borrados = leidos.map(
    (l): Borrado => ({ coleccion: 'movimientos', id: l.id, guardado: l.guardado, saldo: l.saldo }),
  );
  await almacen.lote(pasos, { alAceptar: () => alBorrar?.(borrados) });
}

/**
 * Replaces a movement by its edited form under a new id, with the balance
 * corrections as relative increments (the old account gets back the old
 * effect, the new one takes the new effect). A new id makes a second edit
 * or a deletion of the old movement fail whole instead of counting twice.
 * Stored keys the edit does not know are kept.
 */
export async function reemplazarMovimiento(
  almacen: AlmacenDocumentos,
  rutas: RutasUsuario,
  id: string,
  nuevo: Campos,
  cambios: readonly CambioSaldo[],
  alAceptar?: () => void,
  meta?: CambioMeta | null,
): Promise<void> {
  const col = rutas.coleccion('movimientos');
  const ruta = docEn(col, id);
  const guardado = await leerGuardado(almacen, ruta);
  // Keys unknown here are kept, but not the stored rate: an edit that moves
  // the movement to dollars drops it, and the old one must not come back.
  const { tasa: _tasa, ...otras } = guardado;
  await almacen.lote(
    [
      exigirQueExista(ruta, guardado),
      { tipo: 'borrar', ruta },
      { tipo: 'fijar', ruta: docEn(col, almacen.nuevoId(col)), campos: { ...otras, ...nuevo } },
      ...pasosDeSaldo(rutas, cambios),
      ...pasosDeMeta(rutas, meta),
    ],
    { alAceptar },
  );
}

/**
 * Changes named fields of a goal or a debt and keeps every other stored key.
 * Fails when the document is gone; overlapping contributions and payments
 * touch other fields or go through their own transaction.
 */
export async function actualizarDocumento(
  almacen: AlmacenDocumentos,
  rutas: RutasUsuario,
  coleccion: 'metas' | 'deudas',
  id: string,
  campos: Campos,
  alAceptar?: () => void,
): Promise<void> {
  await almacen.lote(
    [{ tipo: 'actualizar', ruta: docEn(rutas.coleccion(coleccion), id), campos }],
    {
      alAceptar,
    },
  );
}
