/*
 * Checks how a long list of movements reaches its subscriber: the 100 newest first, marked
 * partial, then the whole list, or the whole list at once when a change cuts in. The store here
 * just keeps the callback given to `escuchar`, so a test subscribes through `obtenerMovimientos`
 * and then pushes snapshots by hand, choosing their timing. Subscribing has to come first, as a
 * push before it goes to an empty function.
 */
import { describe, expect, it } from 'vitest';
import type { Movimiento } from '../modelos/datos';
import type { AlmacenDocumentos, CambioDocumento, DocumentoLeido } from '../plataforma/almacen';
import type { PuertoAuth } from '../plataforma/auth';
import { BaseDeDatos } from './firebase_service';

// Only the live query is used: the rest of the store is never called here.
function almacenDeUnaLista() {
  let entregar: (docs: readonly DocumentoLeido[], c: readonly CambioDocumento[] | null) => void =
    () => {};
  const almacen = {
    escuchar: (_c: unknown, _o: unknown, alCambiar: typeof entregar) => {
      entregar = alCambiar;
      return () => {};
    },
  } as unknown as AlmacenDocumentos;
  const auth = { usuarioActualId: () => 'u' } as unknown as PuertoAuth;
  return {
    bd: new BaseDeDatos(almacen, auth),
    // Calls through the variable instead of handing it out, because subscribing replaces it; a
    // copy taken here would stay the empty function.
    entregar: (...a: Parameters<typeof entregar>) => entregar(...a),
  };
}

/**
 * The index becomes the fraction of the second, so a higher index up to 999 is a later date: 7
 * gives .007 and 599 gives .599, which makes n599 the newest of 600.
 */
const movimiento = (i: number): DocumentoLeido => ({
  id: `m${i}`,
  campos: {
    titulo: `n${i}`,
    fuente: 'Banco',
    monto: 1,
    moneda: '$',
    esGasto: true,
    fecha: `2026-03-05T09:30:00.${String(i).padStart(3, '0')}`,
    categoria: 'Comida',
    iconoCode: 1,
    montoUSD: 1,
  },
});

describe('primera página de una lista larga', () => {
  it('un cambio que llega antes de la lista entera la trae en seguida, con el cambio, y una sola vez', async () => {
    const { bd, entregar } = almacenDeUnaLista();
    const entregas: { n: number; parcial: boolean; primero?: string }[] = [];
    bd.obtenerMovimientos({
      siguiente: (l: readonly Movimiento[], _a, parcial = false) =>
        entregas.push({ n: l.length, parcial, primero: l[0]?.titulo }),
      error: () => {},
    });
    const docs = Array.from({ length: 600 }, (_, i) => movimiento(i));
    entregar(docs, null);
    // With 600 documents the first page comes within the push itself, unlike the 20,000 of the
    // tests below.
    expect(entregas).toEqual([{ n: 100, parcial: true, primero: 'n599' }]);
    const nuevo = movimiento(999);
    entregar([...docs, nuevo], [{ tipo: 'alta', doc: nuevo, desde: -1, hasta: 600 }]);
    // Leaves time for a late delivery of the older 600, which would show as an extra entry.
    await new Promise((r) => setTimeout(r, 400));
    expect(entregas.slice(1)).toEqual([{ n: 601, parcial: false, primero: 'n999' }]);
  });
});

describe('primera página de una lista muy larga, por tandas', () => {
  /** Waits for the whole list to have come, however busy the machine. */
  const hastaEntera = async (entregas: readonly { parcial: boolean }[]) => {
    for (let i = 0; i < 1000 && !entregas.some((e) => !e.parcial); i++) {
      await new Promise((r) => setTimeout(r, 10));
    }
  };
  // Microseconds keep 20,000 dates apart, newest last.
  const muchos = (n: number) =>
    Array.from({ length: n }, (_, i) => {
      const d = movimiento(i);
      return {
        ...d,
        campos: { ...d.campos, fecha: `2026-03-05T09:30:00.${String(i).padStart(6, '0')}` },
      };
    });

  it('llega en turnos aparte: primero las 100 más nuevas, después la lista entera', async () => {
    const { bd, entregar } = almacenDeUnaLista();
    const entregas: { n: number; parcial: boolean; primero?: string }[] = [];
    bd.obtenerMovimientos({
      siguiente: (l: readonly Movimiento[], _a, parcial = false) =>
        entregas.push({ n: l.length, parcial, primero: l[0]?.titulo }),
      error: () => {},
    });
    const docs = muchos(20_000);
    entregar(docs, null);
    // Nothing read in the delivery's own task.
    expect(entregas).toEqual([]);
    await hastaEntera(entregas);
    expect(entregas).toEqual([
      { n: 100, parcial: true, primero: 'n19999' },
      { n: 20_000, parcial: false, primero: 'n19999' },
    ]);
  });

  it('un cambio mientras se busca la primera página la deja y trae la lista entera con él', async () => {
    const { bd, entregar } = almacenDeUnaLista();
    const entregas: { n: number; parcial: boolean }[] = [];
    bd.obtenerMovimientos({
      siguiente: (l: readonly Movimiento[], _a, parcial = false) =>
        entregas.push({ n: l.length, parcial }),
      error: () => {},
    });
    const docs = muchos(20_000);
    entregar(docs, null);
    // Padding does not shorten 99999, so this date ends in .99999, later than the .019999 that
    // ends the list.
    const nuevo = movimiento(99_999);
    // Pushed in the same task as the list, before any page has come out.
    entregar([...docs, nuevo], [{ tipo: 'alta', doc: nuevo, desde: -1, hasta: docs.length }]);
    await hastaEntera(entregas);
    // And nothing after it: the page given up never comes.
    await new Promise((r) => setTimeout(r, 300));
    expect(entregas).toEqual([{ n: 20_001, parcial: false }]);
  });
});
