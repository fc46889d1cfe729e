/** Texts longer than this are never looked up: notes and the like rarely repeat whole. */
const LARGO_MAXIMO = 64;
/** Texts of a field looked at before deciding whether it repeats enough to keep sharing. */
const MUESTRA = 256;
/** Distinct texts kept; past it, new ones are left as they came. */
const DISTINTOS_MAXIMOS = 16_384;

interface Campo {
  vistos: number;
  repetidos: number;
  activo: boolean;
}

/**
 * Shares equal texts between the documents of a collection as they are read.
 * Both stores hand every document its own copy of each text (IndexedDB's
 * decoding and Firestore's `data()` alike), so 100,000 movements would carry
 * 100,000 copies of "Comida", of their account's id and name and of their
 * currency. The returned function points each top-level text of a fresh,
 * not yet frozen document at the first copy seen of it. A field whose texts
 * do not repeat (dates, ids, most notes) stops being looked up after a few
 * hundred documents, so it costs nothing more. Values and keys stay as they
 * are: only which copy of an equal text the document holds changes.
 */
export function crearCompartidorDeTextos(): (campos: unknown) => void {
  const textos = new Map<string, string>();
  const campos = new Map<string, Campo>();
  return (valor) => {
    // A broken write from elsewhere may have stored a text or a list instead of a map.
    if (typeof valor !== 'object' || valor === null || Array.isArray(valor)) return;
    const doc = valor as Record<string, unknown>;
    for (const clave in doc) {
      const v = doc[clave];
      if (typeof v !== 'string' || v.length > LARGO_MAXIMO) continue;
      let c = campos.get(clave);
      if (c === undefined) {
        c = { vistos: 0, repetidos: 0, activo: true };
        campos.set(clave, c);
      }
      if (!c.activo) continue;
      c.vistos++;
      const previo = textos.get(v);
      if (previo !== undefined) {
        c.repetidos++;
        // Equal texts compare equal whichever copy they are: the copy is what changes.
        doc[clave] = previo;
      } else if (textos.size < DISTINTOS_MAXIMOS) {
        textos.set(v, v);
      }
      // Most of a field's texts must have been seen before for its look-ups to pay.
      if (c.vistos === MUESTRA && c.repetidos * 2 < MUESTRA) c.activo = false;
    }
  };
}
