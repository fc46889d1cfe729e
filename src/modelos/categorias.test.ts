/*
 * Checks the rules for naming an own category and the category lists offered for bookings and
 * budgets. The cases share one read-only catalog, which is passed to the functions under test
 * along with a typed name or a booking kind. Expected lists are compared as names in order, so a
 * reordering fails as well as a missing entry.
 */
import { describe, expect, it } from 'vitest';
import {
  type Catalogo,
  CategoriaPropia,
  categoriasDePresupuesto,
  categoriasParaReservar,
  revisarNombreCategoria,
} from './categorias';

/**
 * The id defaults to the name, which lets the rename cases below pass 'Mascotas' as an id.
 */
const propia = (nombre: string, uso: CategoriaPropia['uso'], id = nombre) =>
  new CategoriaPropia({ id, nombre, iconoCode: 0xe5f9, colorValue: 0xffab47bc, uso });

const catalogo: Catalogo = {
  propias: [
    propia('Mascotas', 'gasto'),
    propia('Sueldo extra', 'ingreso'),
    propia('Regalos', 'ambos'),
  ],
  ocultas: new Set(['Ropa', 'Rancho']),
};

describe('nombre de una categoría propia', () => {
  // Clashes are found on the accent-free lower-case form, but the message quotes the name already
  // taken: '  EDUCACION ' reports «Educación».
  it.each([
    ['', 'Escribe un nombre'],
    ['   ', 'Escribe un nombre'],
    ['comida', 'Ya existe una categoría «Comida»'],
    ['  EDUCACION ', 'Ya existe una categoría «Educación»'],
    ['diversion', 'Ya existe una categoría «Diversión»'],
    ['mascotas', 'Ya existe una categoría «Mascotas»'],
    ['Máscotas', 'Ya existe una categoría «Mascotas»'],
    // A hidden predefined name is still taken, and so are those the app books itself.
    ['ropa', 'Ya existe una categoría «Ropa»'],
    ['transferencia', 'Ya existe una categoría «Transferencia»'],
    ['ahorro', 'Ya existe una categoría «Ahorro»'],
    ['x'.repeat(31), 'Máximo 30 caracteres'],
  ])('%j se rechaza: %s', (texto, error) => {
    expect(revisarNombreCategoria(texto, catalogo)).toEqual({ error });
  });

  // Inner runs of spaces shrink to one, exactly 30 characters still pass, and 'Comidas' shows that
  // only a whole-name match clashes.
  it.each([
    ['  Colegio  ', 'Colegio'],
    ['Gastos   del  perro', 'Gastos del perro'],
    ['x'.repeat(30), 'x'.repeat(30)],
    ['Comidas', 'Comidas'],
  ])('%j se acepta como %j', (texto, nombre) => {
    expect(revisarNombreCategoria(texto, catalogo)).toEqual({ nombre });
  });

  it('la categoría que se renombra puede quedarse con su nombre o cambiar mayúsculas', () => {
    expect(revisarNombreCategoria('MASCOTAS', catalogo, 'Mascotas')).toEqual({
      nombre: 'MASCOTAS',
    });
    // The exemption covers only the category with the given id, so another own name still clashes.
    expect(revisarNombreCategoria('regalos', catalogo, 'Mascotas')).toEqual({
      error: 'Ya existe una categoría «Regalos»',
    });
  });
});

describe('categorías que se ofrecen', () => {
  const nombres = (l: readonly { nombre: string }[]) => l.map((c) => c.nombre);

  // For incomes, Rancho would come first but is hidden; 'Regalos' is in both lists because its use
  // is 'ambos'.
  it.each([
    [
      true,
      [
        'Comida',
        'Transporte',
        'Servicios',
        'Salud',
        'Diversión',
        'Educación',
        'Otros',
        'Mascotas',
        'Regalos',
      ],
    ],
    [false, ['Otros', 'Ingreso', 'Sueldo extra', 'Regalos']],
  ])(
    'al reservar (gasto: %s) sin las ocultas y con las propias de su tipo',
    (esGasto, esperadas) => {
      expect(nombres(categoriasParaReservar(catalogo, esGasto))).toEqual(esperadas);
    },
  );

  it('los presupuestos toman las de gasto, ocultas incluidas', () => {
    // 'Sueldo extra' is absent because its use is 'ingreso'.
    expect(nombres(categoriasDePresupuesto(catalogo))).toEqual([
      'Comida',
      'Transporte',
      'Servicios',
      'Salud',
      'Diversión',
      'Ropa',
      'Educación',
      'Rancho',
      'Otros',
      'Mascotas',
      'Regalos',
    ]);
  });
});
