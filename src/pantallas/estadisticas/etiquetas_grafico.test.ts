/*
 * Checks where the ring chart puts its percentage labels and whether their text can be read on the
 * section's colour. `anillo` turns plain shares into ring sections and `colocar` asks for a label
 * on each, keeping the order, so one index means the same section in shares, sections and labels.
 * The placement cases then test geometry on the results: a label must lie inside its own section
 * and clear of the others, and a missing label is null. The colour cases compare the chosen light
 * or dark tone with the background.
 */
import { describe, expect, it } from 'vitest';
import { categoriasDelSistema, listadoCategorias } from '../../modelos/datos';
import { COLOR_CATEGORIA_DESCONOCIDA, textoPorcentaje } from '../../modelos/estadisticas';
import {
  cabeEnSeccion,
  cajasSeCruzan,
  colocarEtiqueta,
  contraste,
  etiquetaQueCabe,
  luminancia,
  MARGEN_ETIQUETA,
  type SeccionAnillo,
  TEXTO_CLARO,
  TEXTO_OSCURO,
  tonoEtiqueta,
} from './etiquetas_grafico';

/** The ring as the chart draws it at 390 px: clockwise from twelve o'clock. */
function anillo(partes: readonly number[], tocada = -1): SeccionAnillo[] {
  // Shares are relative to their sum, and angles fall from 90 degrees: [50, 50] gives 90 to -90,
  // then -90 to -270. A touched section reaches radius 100 instead of 90.
  const total = partes.reduce((a, b) => a + b, 0);
  let angulo = 90;
  return partes.map((p, i) => {
    const barrido = (p / total) * 360;
    const s = {
      cx: 195,
      cy: 125,
      radioInterior: 40,
      radioExterior: i === tocada ? 100 : 90,
      anguloInicio: angulo,
      anguloFin: angulo - barrido,
    };
    angulo -= barrido;
    return s;
  });
}

/**
 * The touched section is offered two text sizes, 20 and 14; the others have only 14.
 */
function colocar(partes: readonly number[], tocada = -1) {
  const total = partes.reduce((a, b) => a + b, 0);
  return anillo(partes, tocada).map((s, i) =>
    etiquetaQueCabe(
      s,
      textoPorcentaje((partes[i]! / total) * 100, 0),
      i === tocada ? [20, 14] : [14],
    ),
  );
}

/**
 * An index in neither list may go either way. With 12 categories, sections 4 to 7 (7 % down to 4
 * %) are left open, but any label they do get must still fit and not overlap.
 */
const CASOS: readonly {
  caso: string;
  partes: number[];
  tocada?: number;
  /** Indices that must carry a label. */
  con: number[];
  /** Indices that must not. */
  sin: number[];
}[] = [
  {
    caso: 'muchas partes diminutas',
    partes: Array.from({ length: 40 }, () => 1),
    con: [],
    sin: Array.from({ length: 40 }, (_, i) => i),
  },
  {
    caso: 'una enorme y muchas diminutas',
    partes: [85, ...Array.from({ length: 15 }, () => 1)],
    con: [0],
    sin: Array.from({ length: 15 }, (_, i) => i + 1),
  },
  { caso: 'dos mitades iguales', partes: [50, 50], con: [0, 1], sin: [] },
  { caso: 'una sola categoría', partes: [1], con: [0], sin: [] },
  {
    caso: '12 categorías',
    partes: [30, 20, 12, 9, 7, 6, 5, 4, 3, 2, 1, 1],
    con: [0, 1, 2, 3],
    sin: [8, 9, 10, 11],
  },
  {
    caso: '12 categorías con una pequeña tocada',
    partes: [30, 20, 12, 9, 7, 6, 5, 4, 3, 2, 1, 1],
    tocada: 3,
    con: [0, 1, 2, 3],
    sin: [8, 9, 10, 11],
  },
  {
    caso: 'tres pequeñas de 1 a 3 % entre dos grandes',
    partes: [60, 3, 2, 1, 34],
    con: [0, 4],
    sin: [1, 2, 3],
  },
];

describe('colocación de las etiquetas del gráfico', () => {
  it.each(CASOS)(
    '$caso: ninguna se sale de su sección ni pisa otra',
    ({ partes, tocada, con, sin }) => {
      const secciones = anillo(partes, tocada);
      const cajas = colocar(partes, tocada);
      cajas.forEach((c, i) => {
        if (c) expect(cabeEnSeccion(c.caja, secciones[i]!, MARGEN_ETIQUETA)).toBe(true);
      });
      // Starting `j` after `i` compares each pair once and no label with itself.
      for (let i = 0; i < cajas.length; i++) {
        for (let j = i + 1; j < cajas.length; j++) {
          const a = cajas[i]?.caja;
          const b = cajas[j]?.caja;
          if (a && b) expect(cajasSeCruzan(a, b), `${i} y ${j}`).toBe(false);
        }
      }
      // Without these two loops, a placement that returned no labels at all would pass the
      // geometry checks above.
      for (const i of con) expect(cajas[i], `la ${i} lleva etiqueta`).not.toBeNull();
      for (const i of sin) expect(cajas[i], `la ${i} no lleva etiqueta`).toBeNull();
    },
  );

  // Equal start and end angles leave no width, so even a short "0%" has to be refused.
  it('una sección sin ángulo no lleva etiqueta', () => {
    const s = {
      cx: 0,
      cy: 0,
      radioInterior: 40,
      radioExterior: 90,
      anguloInicio: 30,
      anguloFin: 30,
    };
    expect(colocarEtiqueta(s, '0%', 14)).toBeNull();
  });

  it('una caja que cruza el borde de su sección, el hueco central o el exterior no cabe', () => {
    // A quarter of the ring from twelve to three o'clock, centre at the origin (y down).
    const s = {
      cx: 0,
      cy: 0,
      radioInterior: 40,
      radioExterior: 90,
      anguloInicio: 90,
      anguloFin: 0,
    };
    // `x` and `y` are the centre of the box: at (5, -65) with width 20 it spans -5 to 15 and so
    // crosses the twelve o'clock side.
    const caja = (x: number, y: number) => ({ x, y, ancho: 20, alto: 16 });
    // The corners lie between about 50.9 and 76.4 from the centre, within the ring's 40 to 90.
    expect(cabeEnSeccion(caja(45, -45), s, 0)).toBe(true);
    expect(cabeEnSeccion(caja(5, -65), s, 0)).toBe(false); // across the side at twelve o'clock
    expect(cabeEnSeccion(caja(65, -5), s, 0)).toBe(false); // across the side at three o'clock
    // The middle of the box is in the ring, at 42.4, but its nearest corner is at 29.7, inside the
    // hole. Testing the middle alone would miss it.
    expect(cabeEnSeccion(caja(30, -30), s, 0)).toBe(false); // into the empty centre
    // Again the middle passes, at 84.9, while the far corner reaches 97.6.
    expect(cabeEnSeccion(caja(60, -60), s, 0)).toBe(false); // past the outer edge
    // Same distances as the box that fits; only the angle rules it out.
    expect(cabeEnSeccion(caja(-45, 45), s, 0)).toBe(false); // the opposite quarter
    expect(cabeEnSeccion(caja(45, -45), s, 20)).toBe(false); // no room for the margin
  });
});

describe('color de las etiquetas', () => {
  // Takes the colours from the category lists themselves, so a category added there is checked
  // without touching this test.
  const colores = [
    ...listadoCategorias.map((c) => [c.nombre, c.color] as const),
    ...categoriasDelSistema.map((c) => [c.nombre, c.color] as const),
    ['sin categoría', COLOR_CATEGORIA_DESCONOCIDA] as const,
  ];

  it.each(colores)('sobre %s se lee con contraste de al menos 4.5:1', (_nombre, color) => {
    const texto = tonoEtiqueta(color) === 'claro' ? TEXTO_CLARO : TEXTO_OSCURO;
    // The mask drops the top byte, the opacity, leaving plain RGB: 0xff9c27b0 becomes 0x9c27b0.
    expect(contraste(luminancia(color & 0xffffff), luminancia(texto))).toBeGreaterThanOrEqual(4.5);
  });

  // The last row shows that opacity counts: 0x10 is about 6 % opaque, so white over the dark
  // background stays dark and needs light text.
  it.each([
    ['amarillo', 0xffffeb3b, 'oscuro'],
    ['morado', 0xff9c27b0, 'claro'],
    ['índigo', 0xff3f51b5, 'claro'],
    ['blanco casi transparente sobre el fondo oscuro', 0x10ffffff, 'claro'],
  ] as const)('sobre %s el texto es %s', (_nombre, color, tono) => {
    expect(tonoEtiqueta(color)).toBe(tono);
  });
});
