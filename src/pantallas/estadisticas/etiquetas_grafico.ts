// Where a section's share label goes on the ring, and in which colour.
// A label is drawn only where its whole box lies inside its own section,
// clear of the gaps: sections never overlap, so neither can their labels,
// whatever the mix of shares.

/** One section of the ring, in the chart's angles (degrees, counter-clockwise, 0 at three o'clock). */
export interface SeccionAnillo {
  readonly cx: number;
  readonly cy: number;
  readonly radioInterior: number;
  readonly radioExterior: number;
  readonly anguloInicio: number;
  readonly anguloFin: number;
}

/** A label's box: its centre and size. */
export interface CajaEtiqueta {
  readonly x: number;
  readonly y: number;
  readonly ancho: number;
  readonly alto: number;
}

const GRADO = Math.PI / 180;

// Advance widths of the bold face, in ems, a little above the real ones so
// the box is never narrower than what is drawn.
const ANCHO_CIFRA = 0.58;
const ANCHO_PORCENTAJE = 0.9;
const ANCHO_OTRO = 0.62;
/** Ascent plus descent: the height of the box the browser gives a line of text. */
const ALTO_LINEA = 1.2;

/** Room kept between a label and the edges of its section (the gap's stroke included). */
export const MARGEN_ETIQUETA = 2;

/** Size of the box a share text such as "45%" takes at this font size. */
export function medidaEtiqueta(texto: string, tamano: number): { ancho: number; alto: number } {
  let ems = 0;
  for (const c of texto) {
    ems += c >= '0' && c <= '9' ? ANCHO_CIFRA : c === '%' ? ANCHO_PORCENTAJE : ANCHO_OTRO;
  }
  return { ancho: ems * tamano, alto: ALTO_LINEA * tamano };
}

interface Punto {
  x: number;
  y: number;
}

function punto(cx: number, cy: number, radio: number, angulo: number): Punto {
  return { x: cx + radio * Math.cos(-angulo * GRADO), y: cy + radio * Math.sin(-angulo * GRADO) };
}

function distanciaASegmento(p: Punto, a: Punto, b: Punto): number {
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  const largo2 = dx * dx + dy * dy;
  const t =
    largo2 === 0 ? 0 : Math.max(0, Math.min(1, ((p.x - a.x) * dx + (p.y - a.y) * dy) / largo2));
  return Math.hypot(a.x + t * dx - p.x, a.y + t * dy - p.y);
}

function orientacion(a: Punto, b: Punto, c: Punto): number {
  return Math.sign((b.x - a.x) * (c.y - a.y) - (b.y - a.y) * (c.x - a.x));
}

function seCortan(a: Punto, b: Punto, c: Punto, d: Punto): boolean {
  // Touching counts as crossing (and so does any collinear pair): the box
  // must keep clear of the edge, and a label too many is worse than one too few.
  return (
    orientacion(a, b, c) * orientacion(a, b, d) <= 0 &&
    orientacion(c, d, a) * orientacion(c, d, b) <= 0
  );
}

/** Whether the box, grown by `margen` on every side, lies inside the section. */
export function cabeEnSeccion(caja: CajaEtiqueta, s: SeccionAnillo, margen: number): boolean {
  const barrido = Math.abs(s.anguloFin - s.anguloInicio);
  if (barrido <= 0) return false;
  const mx = caja.ancho / 2 + margen;
  const my = caja.alto / 2 + margen;
  const esquinas: Punto[] = [
    { x: caja.x - mx, y: caja.y - my },
    { x: caja.x + mx, y: caja.y - my },
    { x: caja.x + mx, y: caja.y + my },
    { x: caja.x - mx, y: caja.y + my },
  ];
  const centro = { x: s.cx, y: s.cy };
  // The outer disc is convex: its corners inside keep the whole box inside.
  for (const e of esquinas) {
    if (Math.hypot(e.x - s.cx, e.y - s.cy) > s.radioExterior) return false;
  }
  // The empty centre is not: every edge must stay outside it.
  for (let i = 0; i < 4; i++) {
    if (distanciaASegmento(centro, esquinas[i]!, esquinas[(i + 1) % 4]!) < s.radioInterior) {
      return false;
    }
  }
  if (barrido >= 360) return true;
  // The box's centre within the section's angles, and no edge across its two sides.
  const angulo = (Math.atan2(-(caja.y - s.cy), caja.x - s.cx) / GRADO + 360) % 360;
  const desde = Math.min(s.anguloInicio, s.anguloFin);
  const dentro = (((angulo - desde) % 360) + 360) % 360;
  if (dentro > barrido) return false;
  for (const lado of [s.anguloInicio, s.anguloFin]) {
    const fin = punto(s.cx, s.cy, s.radioExterior + 1, lado);
    for (let i = 0; i < 4; i++) {
      if (seCortan(centro, fin, esquinas[i]!, esquinas[(i + 1) % 4]!)) return false;
    }
  }
  return true;
}

// Out from the middle of the ring the section is wider, so a label that
// does not fit there may still fit further out.
const POSICIONES_RADIALES = [0.5, 0.62, 0.72] as const;

/**
 * The box for a label of this size on the section, or null when it fits
 * nowhere along the section's middle angle.
 */
export function colocarEtiqueta(
  s: SeccionAnillo,
  texto: string,
  tamano: number,
  margen = MARGEN_ETIQUETA,
): CajaEtiqueta | null {
  const { ancho, alto } = medidaEtiqueta(texto, tamano);
  const medio = (s.anguloInicio + s.anguloFin) / 2;
  for (const f of POSICIONES_RADIALES) {
    const radio = s.radioInterior + (s.radioExterior - s.radioInterior) * f;
    const p = punto(s.cx, s.cy, radio, medio);
    const caja = { x: p.x, y: p.y, ancho, alto };
    if (cabeEnSeccion(caja, s, margen)) return caja;
  }
  return null;
}

/**
 * The label at the first of these sizes that fits (a touched section asks
 * for its larger size first), or null when none does.
 */
export function etiquetaQueCabe(
  s: SeccionAnillo,
  texto: string,
  tamanos: readonly number[],
): { caja: CajaEtiqueta; tamano: number } | null {
  for (const tamano of tamanos) {
    const caja = colocarEtiqueta(s, texto, tamano);
    if (caja) return { caja, tamano };
  }
  return null;
}

/** Whether two boxes share any point. */
export function cajasSeCruzan(a: CajaEtiqueta, b: CajaEtiqueta): boolean {
  return Math.abs(a.x - b.x) * 2 < a.ancho + b.ancho && Math.abs(a.y - b.y) * 2 < a.alto + b.alto;
}

/** WCAG relative luminance of an sRGB colour given as 0xRRGGBB (alpha ignored). */
export function luminancia(rgb: number): number {
  const canal = (v: number) => {
    const c = v / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return (
    0.2126 * canal((rgb >>> 16) & 0xff) +
    0.7152 * canal((rgb >>> 8) & 0xff) +
    0.0722 * canal(rgb & 0xff)
  );
}

/** WCAG contrast ratio of two luminances, 1 to 21. */
export function contraste(l1: number, l2: number): number {
  return (Math.max(l1, l2) + 0.05) / (Math.min(l1, l2) + 0.05);
}

/** The page behind the chart. */
const FONDO_PAGINA = 0x121212;

/** Text colours a label can take. */
export const TEXTO_CLARO = 0xffffff;
export const TEXTO_OSCURO = 0x000000;

/**
 * Light or dark text on a section of this ARGB colour, painted over the
 * page's dark background: whichever reads with the higher contrast.
 */
export function tonoEtiqueta(argb: number, fondo = FONDO_PAGINA): 'claro' | 'oscuro' {
  const v = argb >>> 0;
  const a = ((v >>> 24) & 0xff) / 255;
  // A translucent section shows the page through it.
  const mezcla = (d: number) =>
    Math.round(((v >>> d) & 0xff) * a + ((fondo >>> d) & 0xff) * (1 - a));
  const color = (mezcla(16) << 16) | (mezcla(8) << 8) | mezcla(0);
  const l = luminancia(color);
  return contraste(l, luminancia(TEXTO_CLARO)) >= contraste(l, luminancia(TEXTO_OSCURO))
    ? 'claro'
    : 'oscuro';
}
