/*
 * Checks when an account's label needs its currency, and when its balance too, to tell it from the
 * others in the list.
 */
import { describe, expect, it } from 'vitest';
import { Cuenta } from './datos';
import { textoCuentaCorto, textoOpcionCuenta } from './nombre_cuenta';

const cuenta = (nombre: string, moneda: string, saldo: number) =>
  Cuenta.fromMap({ nombre, moneda, saldo, colorValue: 0xff2196f3, iconCode: 0xe19f }, nombre);

describe('la cuenta en los selectores', () => {
  const a = cuenta('Banesco', 'Bs', 1331);
  const b = cuenta('Banesco', 'Bs', 20.5);
  const c = cuenta('Banesco', '$', 10);
  // Accounts are told apart by identity, so the chosen one must be the same object that is in the
  // list or it would count as its own twin.
  const todas = [a, b, c];
  it.each([
    [a, todas, 'Banesco (Bs) · Bs 1331.00'],
    [b, todas, 'Banesco (Bs) · Bs 20.50'],
    [c, todas, 'Banesco ($)'],
    [a, [a, c], 'Banesco (Bs)'],
    [a, [], 'Banesco (Bs)'],
  ])('%#: %s', (cuentaElegida, lista, texto) =>
    expect(textoOpcionCuenta(cuentaElegida, lista)).toBe(texto),
  );
});

describe('la cuenta en los filtros', () => {
  const a = cuenta('Banesco', 'Bs', 1331);
  const b = cuenta('Banesco', 'Bs', 20.5);
  const c = cuenta('Banesco', '$', 10);
  const d = cuenta('Caja', '$', 5);
  // `c` shares its name but not its currency, so the currency is enough.
  it.each([
    [d, [a, b, c, d], 'Caja'],
    [a, [a, b, c, d], 'Banesco (Bs) · Bs 1331.00'],
    [c, [a, b, c, d], 'Banesco ($)'],
    [a, [a, d], 'Banesco'],
  ])('%#: %s', (cuentaElegida, lista, texto) =>
    expect(textoCuentaCorto(cuentaElegida, lista)).toBe(texto),
  );
});
