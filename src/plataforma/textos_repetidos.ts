/** Texts longer than this are never looked up: notes and the like rarely repeat whole. */
const LARGO_MAXIMO = 64;
/** Documents whose every field is looked at, to learn which fields repeat their texts. */
const MUESTRA = 512;
/** Distinct texts kept; past it, new ones are left as they came. */
const DISTINTOS_MAXIMOS = 16_384;

interface Campo {
  vistos: number;
  repetidos: number;
}

/**
 * Shares equal texts between the documents of a collection as they are read.
 * Both stores hand every document its own copy of each text (IndexedDB's
 * decoding and Firestore's `data()` alike), so 100,000 movements would carry
 * 100,000 copies of "Comida", of their account's id and name and of their
 * currency. The returned function points each top-level text of a fresh,
 * not yet frozen document at the first copy seen of it.
 *
 * The first few hundred documents show which fields repeat their texts
 * (a category, an account) and which do not (dates, ids, most notes); from
 * then on only the former are looked at, so a long read pays a few look-ups
 * a document. Values and keys stay as they are: only which copy of an equal
 * text a document holds changes.
 */
export function crearCompartidorDeTextos(): (campos: unknown) => void {
  const textos = new Map<string, string>();
  const campos = new Map<string, Campo>();
  let muestreados = 0;
  let repetidos: string[] = [];

  const compartir = (doc: Record<string, unknown>, clave: string, v: string): boolean => {
    const previo = textos.get(v);
    if (previo !== undefined) {
      // Equal texts compare equal whichever copy they are: the copy is what changes.
      doc[clave] = previo;
      return true;
    }
    if (textos.size < DISTINTOS_MAXIMOS) textos.set(v, v);
    return false;
  };

  return (valor) => {
    // A broken write from elsewhere may have stored a text or a list instead of a map.
    if (typeof valor !== 'object' || valor === null || Array.isArray(valor)) return;
    const doc = valor as Record<string, unknown>;
    if (muestreados < MUESTRA) {
      for (const clave in doc) {
        const v = doc[clave];
        if (typeof v !== 'string' || v.length > LARGO_MAXIMO) continue;
        let c = campos.get(clave);
        if (c === undefined) {
          c = { vistos: 0, repetidos: 0 };
          campos.set(clave, c);
        }
        c.vistos++;
        if (compartir(doc, clave, v)) c.repetidos++;
      }
      if (++muestreados === MUESTRA) {
        // Most of a field's texts must have been seen before for its look-ups to pay.
        repetidos = [...campos].filter(([, c]) => c.repetidos * 2 >= c.vistos).map(([k]) => k);
      }
      return;
    }
    for (const clave of repetidos) {
      const v = doc[clave];
      if (typeof v === 'string' && v.length <= LARGO_MAXIMO) compartir(doc, clave, v);
    }
  };
}
