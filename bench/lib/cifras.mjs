// Figures and targets shared by every benchmark module.
//
// A module measures each figure several times, reduces the samples with
// `resumir` (median and spread) and checks its targets with `objetivo`; it
// returns `{ cifras, objetivos }`, and the runner lists every target that
// was missed in its summary.

const redondear = (x) => (x === null || x === undefined ? null : Math.round(x * 10) / 10);

/** Median, 95th percentile and spread (min–max) of a list of samples. */
export function resumir(valores) {
  const orden = valores.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (orden.length === 0) return { n: 0, mediana: null, p95: null, minimo: null, maximo: null };
  const q = (x) => orden[Math.min(orden.length - 1, Math.floor(x * orden.length))];
  const medio = orden.length >> 1;
  const mediana = orden.length % 2 ? orden[medio] : (orden[medio - 1] + orden[medio]) / 2;
  return {
    n: orden.length,
    mediana: redondear(mediana),
    p95: redondear(q(0.95)),
    minimo: redondear(orden[0]),
    maximo: redondear(orden[orden.length - 1]),
  };
}

/** "412 (380–455, 5 runs)": a median with its spread. */
export function textoCifra(r, unidad = 'ms') {
  if (!r || r.mediana === null) return 'sin datos';
  return `${r.mediana} ${unidad} (${r.minimo}–${r.maximo}, n=${r.n})`;
}

/**
 * One target: `valor` must be below `menorQue`, at most `hasta`, or at
 * least `alMenos`. A figure that could not be measured misses its target.
 */
export function objetivo(nombre, valor, { menorQue, hasta, alMenos, unidad = 'ms' }) {
  let meta;
  let cumple;
  const medido = typeof valor === 'number' && Number.isFinite(valor);
  if (menorQue !== undefined) {
    meta = `< ${redondear(menorQue)} ${unidad}`;
    cumple = medido && valor < menorQue;
  } else if (hasta !== undefined) {
    meta = `≤ ${redondear(hasta)} ${unidad}`;
    cumple = medido && valor <= hasta;
  } else {
    meta = `≥ ${redondear(alMenos)} ${unidad}`;
    cumple = medido && valor >= alMenos;
  }
  return {
    objetivo: nombre,
    cifra: medido ? `${redondear(valor)} ${unidad}` : 'sin datos',
    meta,
    cumple,
  };
}

/** Prints a module's targets, each with its figure and whether it was met. */
export function imprimirObjetivos(objetivos, log = console.log) {
  log('\nObjetivos');
  console.table(
    objetivos.map((o) => ({
      objetivo: o.objetivo,
      cifra: o.cifra,
      meta: o.meta,
      cumple: o.cumple ? 'sí' : 'NO',
    })),
  );
}
