import {
  type CategoriaPredefinida,
  categoriaDeMovimiento,
  categoriaPorNombre,
  ICONOS,
  listadoCategorias,
} from './datos';
import {
  ErrorLectura,
  leerBooleano,
  leerColor,
  leerEntero,
  leerTexto,
  type MapaDatos,
} from './lectura';

/** Which bookings offer a category. */
export type UsoCategoria = 'gasto' | 'ingreso' | 'ambos';

const USOS: readonly UsoCategoria[] = ['gasto', 'ingreso', 'ambos'];

export const LARGO_MAXIMO_NOMBRE = 30;

/** Twelve colours that read on the dark page (Material 300–400 shades). */
export const PALETA_CATEGORIAS: readonly number[] = [
  0xffef5350, 0xffec407a, 0xffab47bc, 0xff7e57c2, 0xff5c6bc0, 0xff42a5f5, 0xff26c6da, 0xff26a69a,
  0xff66bb6a, 0xffd4e157, 0xffffca28, 0xffffa726,
];

/**
 * The icons an own category may take: the glyphs the app draws by their
 * stored code point, so every client shows the one chosen.
 */
export const ICONOS_CATEGORIAS: readonly number[] = [
  0xe25a, 0xe532, 0xe59c, 0xe1d7, 0xe37b, 0xe3d8, 0xe40d, 0xe15d, 0xe559, 0xe063, 0xe318, 0xe5f9,
  0xe553, 0xe19f, 0xe482, 0xe0b2, 0xe040, 0xe041, 0xe28e, 0xe67f, 0xe67d, 0xe148,
];

/** A category of the user's own, stored under users/{uid}/categorias. */
export class CategoriaPropia {
  readonly id?: string;
  readonly nombre: string;
  readonly iconoCode: number;
  readonly colorValue: number;
  readonly uso: UsoCategoria;

  constructor(c: {
    id?: string;
    nombre: string;
    iconoCode: number;
    colorValue: number;
    uso: UsoCategoria;
  }) {
    if (c.id !== undefined) this.id = c.id;
    this.nombre = c.nombre;
    this.iconoCode = c.iconoCode;
    this.colorValue = c.colorValue;
    this.uso = c.uso;
  }

  toMap(): Record<string, unknown> {
    return {
      nombre: this.nombre,
      iconoCode: this.iconoCode,
      colorValue: this.colorValue,
      uso: this.uso,
    };
  }

  /** As the pickers and the statistics take a category. */
  get comoCategoria(): CategoriaPredefinida {
    return { nombre: this.nombre, icono: this.iconoCode, color: this.colorValue };
  }
}

export interface CambioCategoria {
  /** The category as stored before the change. */
  readonly antes: CategoriaPropia;
  readonly despues: CategoriaPropia;
  /** Whether its movements take the new name too. */
  readonly conMovimientos: boolean;
  /** Movements renamed so far, of how many. */
  readonly alAvanzar?: (hechos: number, total: number) => void;
}

/** A predefined category the user hid from the pickers (or showed again). */
export interface AjustePredefinida {
  readonly id: string;
  readonly predefinida: string;
  readonly oculta: boolean;
}

export type DocumentoCategoria =
  | { readonly tipo: 'propia'; readonly categoria: CategoriaPropia }
  | { readonly tipo: 'ajuste'; readonly ajuste: AjustePredefinida };

/** The id of the one document that holds a predefined category's setting. */
export const idAjuste = (nombre: string): string => `predefinida-${nombre}`;

export function mapaAjuste(nombre: string, oculta: boolean): Record<string, unknown> {
  return { predefinida: nombre, oculta };
}

/**
 * One document of users/{uid}/categorias: an own category, or the setting
 * of a predefined one (it carries `predefinida`). A name that is empty or
 * too long, a use that is none of ours or a setting for a name that is not
 * predefined makes the document unreadable.
 */
export function leerDocumentoCategoria(mapa: MapaDatos, id: string): DocumentoCategoria {
  const predefinida = leerTexto(mapa, 'predefinida', '');
  if (predefinida !== '') {
    if (!categoriaPorNombre(predefinida)) {
      throw new ErrorLectura(`"${predefinida}" no es una categoría predefinida`);
    }
    return {
      tipo: 'ajuste',
      ajuste: { id, predefinida, oculta: leerBooleano(mapa, 'oculta', false) },
    };
  }
  const nombre = leerTexto(mapa, 'nombre', '').trim();
  if (nombre === '') throw new ErrorLectura('La categoría no tiene nombre');
  if (nombre.length > LARGO_MAXIMO_NOMBRE) {
    throw new ErrorLectura(`El nombre de la categoría pasa de ${LARGO_MAXIMO_NOMBRE} caracteres`);
  }
  const uso = leerTexto(mapa, 'uso', 'ambos');
  if (!(USOS as readonly string[]).includes(uso)) {
    throw new ErrorLectura(`El campo "uso" no es gasto, ingreso ni ambos`);
  }
  return {
    tipo: 'propia',
    categoria: new CategoriaPropia({
      id,
      nombre,
      iconoCode: leerEntero(mapa, 'iconoCode', ICONOS.otros),
      colorValue: leerColor(mapa, 'colorValue', 0xff9e9e9e),
      uso: uso as UsoCategoria,
    }),
  };
}

/** The predefined categories with the user's own and what is hidden. */
export interface Catalogo {
  /** In the order they were created. */
  readonly propias: readonly CategoriaPropia[];
  /** Names of the predefined categories hidden from the pickers. */
  readonly ocultas: ReadonlySet<string>;
}

export const CATALOGO_VACIO: Catalogo = { propias: [], ocultas: new Set() };

export function catalogoDe(documentos: readonly DocumentoCategoria[]): Catalogo {
  const propias: CategoriaPropia[] = [];
  const ocultas = new Set<string>();
  for (const d of documentos) {
    if (d.tipo === 'propia') propias.push(d.categoria);
    else if (d.ajuste.oculta) ocultas.add(d.ajuste.predefinida);
  }
  return { propias, ocultas };
}

const PREDEFINIDAS_INGRESO = ['Rancho', 'Otros', 'Ingreso'];

/**
 * What a booking sheet offers: the predefined ones of its kind that are not
 * hidden, then the user's own of that kind.
 */
export function categoriasParaReservar(
  catalogo: Catalogo,
  esGasto: boolean,
): readonly CategoriaPredefinida[] {
  const predefinidas = listadoCategorias.filter(
    (c) =>
      !catalogo.ocultas.has(c.nombre) &&
      (esGasto ? c.nombre !== 'Ingreso' : PREDEFINIDAS_INGRESO.includes(c.nombre)),
  );
  const propias = catalogo.propias
    .filter((c) => c.uso === 'ambos' || c.uso === (esGasto ? 'gasto' : 'ingreso'))
    .map((c) => c.comoCategoria);
  return [...predefinidas, ...propias];
}

/** Expense categories a budget may be set for: hidden ones too, since old movements count. */
export function categoriasDePresupuesto(catalogo: Catalogo): readonly CategoriaPredefinida[] {
  return [
    ...listadoCategorias.filter((c) => c.nombre !== 'Ingreso'),
    ...catalogo.propias.filter((c) => c.uso !== 'ingreso').map((c) => c.comoCategoria),
  ];
}

/** The user's own category with exactly this name. */
export function categoriaPropiaPorNombre(
  catalogo: Catalogo,
  nombre: string,
): CategoriaPropia | undefined {
  return catalogo.propias.find((c) => c.nombre === nombre);
}

/** The category a stored name stands for: predefined, booked by the app, or the user's own. */
export function categoriaConNombre(
  catalogo: Catalogo,
  nombre: string,
): CategoriaPredefinida | undefined {
  return categoriaDeMovimiento(nombre) ?? categoriaPropiaPorNombre(catalogo, nombre)?.comoCategoria;
}

/** Lower case without accents, for comparing names as a person reads them. */
export function sinAcentos(texto: string): string {
  return texto.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
}

/** Names the app books under by itself; an own category must not take them either. */
const RESERVADAS = ['Ahorro', 'Transferencia', 'Comisión', 'Deuda'];

/**
 * The name typed for an own category, trimmed, or what its field says.
 * `propiaId` is the category being renamed, which may keep its own name.
 */
export function revisarNombreCategoria(
  texto: string,
  catalogo: Catalogo,
  propiaId?: string,
): { readonly nombre: string; readonly error?: undefined } | { readonly error: string } {
  const nombre = texto.trim().replace(/\s+/g, ' ');
  if (nombre === '') return { error: 'Escribe un nombre' };
  if (nombre.length > LARGO_MAXIMO_NOMBRE) {
    return { error: `Máximo ${LARGO_MAXIMO_NOMBRE} caracteres` };
  }
  const clave = sinAcentos(nombre);
  const usados = [
    ...listadoCategorias.map((c) => c.nombre),
    ...RESERVADAS,
    ...catalogo.propias.filter((c) => c.id !== propiaId).map((c) => c.nombre),
  ];
  const igual = usados.find((n) => sinAcentos(n) === clave);
  if (igual !== undefined) return { error: `Ya existe una categoría «${igual}»` };
  return { nombre };
}
