import {
  type CollectionReference,
  collection,
  type DocumentReference,
  deleteDoc,
  doc,
  type Firestore,
  getDoc,
  getDocFromCache,
  getDocs,
  getDocsFromCache,
  onSnapshot,
  orderBy,
  type Query,
  type QueryDocumentSnapshot,
  query,
  runTransaction,
  setDoc,
  type Transaction,
  updateDoc,
  type WriteBatch,
  writeBatch,
} from 'firebase/firestore';
import {
  type AlmacenDocumentos,
  type CambioDocumento,
  type Campos,
  type DocumentoLeido,
  dentroDelLimite,
  ErrorAlmacen,
  Incremento,
  type Lectura,
  type PasoLote,
  type RutaColeccion,
  type RutaDocumento,
  type Transaccion,
} from '../almacen';
import { nuevoIdDocumento } from '../ids';
import { crearCompartidorDeTextos } from '../textos_repetidos';
import { aErrorAlmacen } from './errores_almacen';
import { aDatosFirestore } from './valores_firestore';

// Every write keeps its promise of the server's answer: offline it resolves
// only once the write reaches the server, so callers must not wait on it to
// see their change (the live queries show it at once).

/** A path nobody writes, read from the cache only to wait for the SDK's queue. */
const RUTA_ESPERA = 'solvara-espera/cola';

/**
 * The document store on Cloud Firestore. Paths come whole from the caller;
 * who may touch them is decided by the security rules, not here.
 */
export function crearAlmacenFirestore(db: Firestore): AlmacenDocumentos {
  const refColeccion = (col: RutaColeccion): CollectionReference =>
    collection(db, col.segmentos.join('/'));
  const refDocumento = (ruta: RutaDocumento): DocumentReference =>
    doc(db, ruta.segmentos.join('/'));

  async function conErrores<T>(operacion: () => Promise<T>): Promise<T> {
    try {
      return await operacion();
    } catch (e) {
      throw aErrorAlmacen(e);
    }
  }

  // Batches check the cache and are handed to the SDK one at a time, so a
  // check never runs between another batch's check and its commit.
  let turno: Promise<unknown> = Promise.resolve();
  const aceptaciones = new WeakMap<Promise<unknown>, Promise<void>>();

  /**
   * The SDK does its work in one queue, in order: a cache read asked for
   * after a write runs once that write is in the local cache, or has been
   * refused there (its promise then fails first). Whether the document read
   * is there does not matter.
   */
  async function tomadaEnCache(escritura: Promise<unknown>): Promise<void> {
    const enCache = getDocFromCache(doc(db, RUTA_ESPERA)).then(
      () => undefined,
      () => undefined,
    );
    await Promise.race([escritura.then(() => undefined), enCache]);
  }

  return {
    escuchar(col, orden, alCambiar, alError) {
      let consulta: Query;
      try {
        consulta = orden
          ? query(refColeccion(col), orderBy(orden.campo, orden.descendente ? 'desc' : 'asc'))
          : refColeccion(col);
      } catch (e) {
        // A query the SDK refuses is this stream's error, like any other, and
        // arrives once the caller holds its unsubscribe.
        let activo = true;
        queueMicrotask(() => {
          if (activo) alError(aErrorAlmacen(e));
        });
        return () => {
          activo = false;
        };
      }
      // The last list delivered: the next snapshot's changes patch a copy of
      // it, so only the documents that changed are converted again.
      let lista: DocumentoLeido[] | null = null;
      // Kept for the listener's life: a changed document shares the texts of those before it.
      const compartir = crearCompartidorDeTextos();
      return onSnapshot(
        consulta,
        (snap) => {
          const leer = (d: QueryDocumentSnapshot): DocumentoLeido => {
            const campos = d.data();
            compartir(campos);
            return { id: d.id, campos };
          };
          // A throw in here would escape as an uncaught exception while the
          // listener goes on: a failed conversion belongs to the stream.
          let docs: DocumentoLeido[] = [];
          let cambios: CambioDocumento[] | null = null;
          try {
            if (lista) {
              docs = lista.slice();
              cambios = [];
              for (const c of snap.docChanges()) {
                const doc = leer(c.doc);
                if (c.type !== 'added') docs.splice(c.oldIndex, 1);
                if (c.type !== 'removed') docs.splice(c.newIndex, 0, doc);
                const tipo = c.type === 'added' ? 'alta' : c.type === 'removed' ? 'baja' : 'cambio';
                cambios.push({ tipo, doc, desde: c.oldIndex, hasta: c.newIndex });
              }
              if (docs.length !== snap.size) cambios = null;
            }
            if (!cambios) docs = snap.docs.map(leer);
          } catch (e) {
            lista = null;
            alError(aErrorAlmacen(e));
            return;
          }
          lista = docs;
          alCambiar(docs, cambios);
        },
        (e) => alError(aErrorAlmacen(e)),
      );
    },

    leer: (ruta, opciones) =>
      conErrores(async () => {
        const ref = refDocumento(ruta);
        if (opciones?.local) {
          const enCache = await leerDeCache(ref);
          if (enCache) return enCache;
        }
        const snap = await getDoc(ref);
        return lectura(snap.exists(), snap.data());
      }),

    leerColeccion: (col, opciones) =>
      conErrores(async () => {
        const ref = refColeccion(col);
        const snap = opciones?.local
          ? await getDocsFromCache(ref).catch(() => getDocs(ref))
          : await getDocs(ref);
        return snap.docs.map((d) => ({ id: d.id, campos: d.data() }));
      }),

    // Firestore's own limit of writes in one batch.
    maximoPorLote: 500,

    nuevoId: () => nuevoIdDocumento(),

    // Our own ids in place of the SDK's random ones: they sort by creation.
    agregar: (col, campos) =>
      conErrores(async () => {
        const ref = doc(refColeccion(col), nuevoIdDocumento());
        await setDoc(ref, aDatosFirestore(campos));
        return ref.id;
      }),

    fijar: (ruta, campos, opciones) =>
      conErrores(() =>
        opciones?.fusionar
          ? setDoc(refDocumento(ruta), aDatosFirestore(campos), { merge: true })
          : setDoc(refDocumento(ruta), aDatosFirestore(campos)),
      ),

    // As in Firestore, a dotted key names a field inside a map.
    actualizar: (ruta, campos) =>
      conErrores(() => updateDoc(refDocumento(ruta), aDatosFirestore(campos))),

    borrar: (ruta) => conErrores(() => deleteDoc(refDocumento(ruta))),

    lote: (pasos, opciones) => {
      const enviado = turno.then(async () => {
        await comprobarEnCache(pasos, refDocumento);
        const batch = writeBatch(db);
        for (const paso of pasos) agregarPaso(batch, refDocumento(paso.ruta), paso);
        const confirmado = batch.commit();
        await tomadaEnCache(confirmado);
        opciones?.alAceptar?.();
        return { confirmado };
      });
      turno = enviado.catch(() => undefined);
      const escritura = conErrores(async () => {
        const { confirmado } = await enviado;
        await confirmado;
      });
      const aceptada = conErrores(async () => {
        await enviado;
      });
      // Its refusal also arrives on the write; nobody has to ask for this one.
      aceptada.catch(() => undefined);
      aceptaciones.set(escritura, aceptada);
      return escritura;
    },

    // A batch is taken in once its cache check passed and the SDK holds it;
    // any other write, once a cache read queued after it has run.
    aceptada: async (escritura) => {
      await (aceptaciones.get(escritura) ?? tomadaEnCache(escritura));
    },

    transaccion: async (cuerpo) => {
      try {
        return await runTransaction(db, (t) => cuerpo(transaccionSobre(t, refDocumento)));
      } catch (e) {
        // The SDK retries contention itself; what is left when it gives up
        // is a read that went stale, i.e. the transaction lost the race.
        throw aErrorAlmacen(e, { 'failed-precondition': 'aborted' });
      }
    },
  };
}

function lectura(existe: boolean, campos: Campos | undefined): Lectura {
  return existe && campos ? { existe: true, campos } : { existe: false, campos: null };
}

/** The document as the cache holds it, or null when the cache knows nothing of it. */
async function leerDeCache(ref: DocumentReference): Promise<Lectura | null> {
  try {
    const snap = await getDocFromCache(ref);
    return lectura(snap.exists(), snap.data());
  } catch {
    return null;
  }
}

/**
 * Refuses, before anything is written, a batch that the server would refuse
 * by what this device already knows: an `update` of a document it holds as
 * deleted, a create of one it holds, a bounded increment (`Incremento.limite`)
 * that takes a cached number past its bound and further out (the batch's net
 * change counts). Without this the SDK would show the batch's other writes
 * (a balance increment) until the server answers, which offline can be
 * days. Documents the cache does not know are left to the server's check.
 */
async function comprobarEnCache(
  pasos: readonly PasoLote[],
  refDocumento: (ruta: RutaDocumento) => DocumentReference,
): Promise<void> {
  // Documents this batch itself writes before the step that looks at them.
  const escritos = new Map<string, boolean>();
  const leidos = new Map<string, Lectura | null>();
  const enCache = async (paso: PasoLote, clave: string) => {
    if (!leidos.has(clave)) leidos.set(clave, await leerDeCache(refDocumento(paso.ruta)));
    return leidos.get(clave) ?? null;
  };
  /** Bounded increments by document and field: the cached value, the batch's sum, the bound. */
  const acotados = new Map<string, { base: number; suma: number; limite: number; campo: string }>();
  for (const paso of pasos) {
    const clave = paso.ruta.segmentos.join('/');
    if (paso.tipo === 'actualizar' || paso.tipo === 'crear') {
      const escrito = escritos.get(clave);
      const leido = escrito === undefined ? await enCache(paso, clave) : null;
      const existe = escrito ?? leido?.existe ?? null;
      if (paso.tipo === 'actualizar' && existe === false) {
        throw new ErrorAlmacen('not-found', 'El documento no existe');
      }
      if (paso.tipo === 'crear' && existe === true) {
        throw new ErrorAlmacen('already-exists', 'El documento ya existe');
      }
      if (paso.tipo === 'actualizar') {
        for (const [campo, v] of Object.entries(paso.campos)) {
          if (!(v instanceof Incremento) || v.limite === undefined) continue;
          const k = `${clave}\u0000${campo}`;
          const previo = acotados.get(k);
          if (previo) previo.suma += v.cantidad;
          else if (escrito === undefined && typeof leido?.campos?.[campo] === 'number') {
            const base = leido.campos[campo] as number;
            acotados.set(k, { base, suma: v.cantidad, limite: v.limite, campo });
          }
        }
      }
    }
    if (paso.tipo !== 'actualizar') escritos.set(clave, paso.tipo !== 'borrar');
  }
  for (const { base, suma, limite, campo } of acotados.values()) {
    if (!dentroDelLimite(base, base + suma, limite)) {
      throw new ErrorAlmacen('out-of-range', `"${campo}" pasaría del límite de ±${limite}`);
    }
  }
}

// What the server does with a batch, as Firestore documents it:
// - all of its writes apply or none ("Transactions and batched writes",
//   https://firebase.google.com/docs/firestore/manage-data/transactions);
// - an update of a document that does not exist fails, and with it the batch
//   (WriteBatch.update, https://firebase.google.com/docs/reference/js/firestore_.writebatch);
// - several writes to one document in one batch apply in the order given
//   (Commit: "The writes to apply. Always executed atomically and in order.",
//   https://firebase.google.com/docs/firestore/reference/rest/v1/projects.databases.documents/commit).
// Deletions, edits and undos rely on all three: they lead with an update of
// the movement they act on, so a second one of the same movement fails whole.
function agregarPaso(batch: WriteBatch, ref: DocumentReference, paso: PasoLote): void {
  switch (paso.tipo) {
    // The web SDK has no create with a precondition: a `crear` is checked
    // against the cache above and written as a set.
    case 'crear':
    case 'fijar':
      if (paso.tipo === 'fijar' && paso.fusionar) {
        batch.set(ref, aDatosFirestore(paso.campos), { merge: true });
      } else batch.set(ref, aDatosFirestore(paso.campos));
      return;
    case 'actualizar':
      batch.update(ref, aDatosFirestore(paso.campos));
      return;
    case 'borrar':
      batch.delete(ref);
  }
}

function transaccionSobre(
  t: Transaction,
  refDocumento: (ruta: RutaDocumento) => DocumentReference,
): Transaccion {
  // Paths read as missing and not written since. The SDK refuses an update
  // of such a document with 'invalid-argument'; the port calls it not-found.
  const leidosAusentes = new Set<string>();
  const clave = (ruta: RutaDocumento) => ruta.segmentos.join('/');
  return {
    // A failed read goes out as the SDK's own error: the SDK retries only
    // its own errors (contention), and `transaccion` converts what is left.
    async leer(ruta) {
      const snap = await t.get(refDocumento(ruta));
      if (snap.exists()) leidosAusentes.delete(clave(ruta));
      else leidosAusentes.add(clave(ruta));
      return lectura(snap.exists(), snap.data());
    },
    fijar(ruta, campos) {
      leidosAusentes.delete(clave(ruta));
      t.set(refDocumento(ruta), aDatosFirestore(campos));
    },
    actualizar(ruta, campos) {
      if (leidosAusentes.has(clave(ruta))) {
        throw new ErrorAlmacen('not-found', 'El documento no existe');
      }
      t.update(refDocumento(ruta), aDatosFirestore(campos));
    },
    borrar(ruta) {
      leidosAusentes.delete(clave(ruta));
      t.delete(refDocumento(ruta));
    },
  };
}
