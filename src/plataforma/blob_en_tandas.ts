import { cederTurno } from './turnos';

/** Characters encoded between two turns given away: a millisecond or two on a phone. */
const CARACTERES_POR_TANDA = 1 << 19;

/**
 * `new Blob([texto], { type })`, byte for byte, encoded a slice at a time
 * with the interface's turns between: a backup of tens of thousands of
 * movements is tens of megabytes of UTF-8, and encoding it in one go holds
 * the screen for a frame or two. A cut never falls inside a surrogate pair,
 * which would write two replacement characters instead of the one it is.
 */
export async function blobEnTandas(
  texto: string,
  tipo: string,
  ceder: () => Promise<void> = cederTurno,
  porTanda: number = CARACTERES_POR_TANDA,
): Promise<Blob> {
  if (texto.length <= porTanda) return new Blob([texto], { type: tipo });
  const partes: Blob[] = [];
  let desde = 0;
  while (desde < texto.length) {
    let hasta = Math.min(desde + porTanda, texto.length);
    const ultimo = texto.charCodeAt(hasta - 1);
    if (hasta < texto.length && ultimo >= 0xd800 && ultimo <= 0xdbff) hasta += 1;
    if (desde > 0) await ceder();
    partes.push(new Blob([texto.slice(desde, hasta)]));
    desde = hasta;
  }
  // Joining blobs copies no bytes.
  return new Blob(partes, { type: tipo });
}
