import { type GruposDia, gruposPorDia } from '../../modelos/dias';
import type { Fecha } from '../../modelos/fecha';
import type { FilaInicio } from '../../modelos/transferencias';

/** A day's heading in the list's data, where the grouped list looks for it. */
export type EntradaLista = FilaInicio | { readonly tipo: 'dia'; readonly clave: string };

export interface DiasDeLista {
  readonly grupos: GruposDia;
  /** The rows with each day's heading before them, as the grouped list counts positions. */
  readonly entradas: readonly EntradaLista[];
}

export function fechaFila(f: FilaInicio): Fecha {
  return f.tipo === 'transferencia' ? f.transferencia.salida.fecha : f.movimiento.fecha;
}

/**
 * The grouped list reads its data by position counting the headings too,
 * so each heading takes a place before the rows of its day.
 */
function conTitulos(filas: readonly FilaInicio[], grupos: GruposDia): EntradaLista[] {
  const entradas: EntradaLista[] = [];
  // Keyed by the day, so a new day on top does not redraw every heading.
  const vistas = new Map<string, number>();
  let i = 0;
  grupos.cuentas.forEach((n, g) => {
    const titulo = grupos.titulos[g]!;
    const vez = vistas.get(titulo) ?? 0;
    vistas.set(titulo, vez + 1);
    entradas.push({ tipo: 'dia', clave: `dia-${titulo}-${vez}` });
    for (const fin = i + n; i < fin; i++) entradas.push(filas[i]!);
  });
  return entradas;
}

function calcular(filas: readonly FilaInicio[], hoy: Fecha): DiasDeLista {
  const grupos = gruposPorDia(filas, fechaFila, hoy);
  return { grupos, entradas: conTitulos(filas, grupos) };
}

/**
 * The days of the home list kept from one list of rows to the next. Rows of
 * unchanged movements are the same objects in the next list, so the days
 * after the change are taken as they were and only those from the top down
 * to the first day past the change are cut again: a save on top costs its
 * own day, not the whole list.
 */
export function crearDiasDeLista(): (filas: readonly FilaInicio[], hoy: Fecha) => DiasDeLista {
  let previas: readonly FilaInicio[] | null = null;
  let diaPrevio = '';
  let hechos: DiasDeLista = { grupos: { titulos: [], cuentas: [] }, entradas: [] };
  return (filas, hoy) => {
    const dia = `${hoy.anio}-${hoy.mes}-${hoy.dia}`;
    if (filas === previas && dia === diaPrevio) return hechos;
    const parche = previas && dia === diaPrevio ? parchear(previas, hechos, filas, hoy) : null;
    hechos = parche ?? calcular(filas, hoy);
    previas = filas;
    diaPrevio = dia;
    return hechos;
  };
}

function parchear(
  viejas: readonly FilaInicio[],
  hechos: DiasDeLista,
  nuevas: readonly FilaInicio[],
  hoy: Fecha,
): DiasDeLista | null {
  let cola = 0;
  const comun = Math.min(viejas.length, nuevas.length);
  while (cola < comun && viejas[viejas.length - 1 - cola] === nuevas[nuevas.length - 1 - cola]) {
    cola++;
  }
  // The first day of the old list that starts past the first unchanged row:
  // the row before it is unchanged too, so the cut between them stays.
  const primeraIgual = viejas.length - cola;
  const { cuentas, titulos } = hechos.grupos;
  let g = 0;
  let inicio = 0;
  while (g < cuentas.length && inicio <= primeraIgual) inicio += cuentas[g++]!;
  if (inicio <= primeraIgual) return null;
  const corte = inicio - viejas.length + nuevas.length;
  const cabeza = calcular(nuevas.slice(0, corte), hoy);
  // A day's heading counts how often its title came before: a title on both
  // sides of the cut, before or after the change (a list out of day order),
  // is counted afresh.
  const enCabeza = new Set([...cabeza.grupos.titulos, ...titulos.slice(0, g)]);
  for (let k = g; k < titulos.length; k++) if (enCabeza.has(titulos[k]!)) return null;
  return {
    grupos: {
      titulos: cabeza.grupos.titulos.concat(titulos.slice(g)),
      cuentas: cabeza.grupos.cuentas.concat(cuentas.slice(g)),
    },
    entradas: cabeza.entradas.concat(hechos.entradas.slice(inicio + g)),
  };
}
