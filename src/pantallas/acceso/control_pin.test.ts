/*
 * Plays key presses on ControlPin and checks what comes out: the pad's state, the runs of onExito,
 * the store's contents and the failure texts. Most tests build their pad with preparar, over a Map
 * that serves as the preference store, and press keys with teclear, which sees each press through
 * before anything is expected. A test that counts writes or needs a failing store passes its own.
 * The waiting test also takes over the shared clock and has to give it back in its finally block.
 */
import { describe, expect, it } from 'vitest';
import { fijarReloj } from '../../modelos/reloj';
import type { PuertoPreferencias } from '../../plataforma/preferencias';
import {
  ControlPin,
  type EstadoPin,
  MENSAJE_NO_SE_GUARDO,
  MENSAJE_NO_SE_VERIFICO,
  MENSAJE_PIN_INCORRECTO,
} from './control_pin';
import { CLAVE_INTENTOS_PIN, leerIntentos, SIN_INTENTOS } from './freno_pin';
import { CLAVE_PIN, crearRegistroPin } from './registro_pin';

interface Preparado {
  control: ControlPin;
  valores: Map<string, string>;
  exitos: () => number;
  avisos: string[];
  estados: EstadoPin[];
}

/**
 * A store given in opciones.preferencias replaces the Map altogether: valores is still returned,
 * but the pad does not read it.
 */
function preparar(
  modoCreacion: boolean,
  opciones: { registro?: string; preferencias?: PuertoPreferencias } = {},
): Preparado {
  const valores = new Map<string, string>();
  if (opciones.registro !== undefined) valores.set(CLAVE_PIN, opciones.registro);
  const preferencias = opciones.preferencias ?? {
    obtener: async (clave: string) => valores.get(clave) ?? null,
    guardar: async (clave: string, valor: string) => {
      valores.set(clave, valor);
    },
  };
  let exitos = 0;
  const avisos: string[] = [];
  const estados: EstadoPin[] = [];
  const control = new ControlPin({
    modoCreacion,
    preferencias,
    onExito: () => {
      exitos += 1;
    },
    alCambiar: (e) => estados.push(e),
    alFallarAlmacen: (t) => avisos.push(t),
  });
  // The count is a plain number, so returning it directly would freeze it at 0; the function reads
  // its value at the time of the call.
  return { control, valores, exitos: () => exitos, avisos, estados };
}

/**
 * Waits for each press in turn. The fourth resolves only when its check is over, so callers can
 * look at the result straight away.
 */
async function teclear(control: ControlPin, digitos: string): Promise<void> {
  for (const d of digitos) await control.pulsarDigito(d);
}

/**
 * Writing fails in both cases; 'escribir' lets reads through and answers null, as an empty store
 * does.
 */
const almacenRoto = (falla: 'leer' | 'escribir'): PuertoPreferencias => ({
  obtener: async () => {
    if (falla === 'leer') throw new Error('sin acceso');
    return null;
  },
  guardar: async () => {
    throw new Error('sin acceso');
  },
});

describe('modo creación', () => {
  it('guarda un registro con hash y acierta una vez, conservando los cuatro puntos', async () => {
    const p = preparar(true);
    await teclear(p.control, '1397');
    expect(p.exitos()).toBe(1);
    expect(p.valores.get(CLAVE_PIN)).toMatch(/^pbkdf2-sha256\$/);
    expect(p.control.estado).toEqual({
      pinIngresado: '1397',
      mensajeError: '',
      fase: 'hecho',
      esperaHasta: 0,
    });
  });

  it('las pulsaciones durante la escritura y tras el acierto se ignoran: un acierto, una escritura', async () => {
    let escrituras = 0;
    const valores = new Map<string, string>();
    const p = preparar(true, {
      preferencias: {
        obtener: async (c) => valores.get(c) ?? null,
        guardar: async (c, v) => {
          escrituras += 1;
          valores.set(c, v);
        },
      },
    });
    // pulsarDigito runs up to its first await before it returns, so each unawaited press sees the
    // dots of the one before, and the fourth has set the phase to comprobando by the time '5'
    // arrives.
    const enCurso = [...'1234'].map((d) => p.control.pulsarDigito(d));
    // While the check runs: more digits, a delete, more digits.
    enCurso.push(p.control.pulsarDigito('5'));
    p.control.borrarDigito();
    enCurso.push(p.control.pulsarDigito('6'));
    await Promise.all(enCurso);
    await teclear(p.control, '7');
    p.control.borrarDigito();
    expect(p.exitos()).toBe(1);
    expect(escrituras).toBe(1);
    expect(p.control.estado.pinIngresado).toBe('1234');
  });
});

describe('modo verificación', () => {
  it('el PIN correcto acierta una vez; uno erróneo borra los puntos y muestra el error', async () => {
    const p = preparar(false, { registro: await crearRegistroPin('2468', 1000) });
    await teclear(p.control, '2469');
    expect(p.exitos()).toBe(0);
    expect(p.control.estado).toEqual({
      pinIngresado: '',
      mensajeError: MENSAJE_PIN_INCORRECTO,
      fase: 'entrando',
      esperaHasta: 0,
    });
    await teclear(p.control, '2468');
    expect(p.exitos()).toBe(1);
  });

  it('tras cinco PIN erróneos no toma dígitos hasta que pasa la espera, también en un panel nuevo', async () => {
    let ahora = 1_000_000;
    // The pad gets the time from this closure, so raising ahora below moves the clock without any
    // real waiting.
    fijarReloj(() => ahora);
    try {
      const registro = await crearRegistroPin('2468', 1000);
      const p = preparar(false, { registro });
      for (let i = 0; i < 4; i++) await teclear(p.control, '1111');
      expect(p.control.estado.esperaHasta).toBe(0);
      await teclear(p.control, '1111');
      // Fifth failure: 1_000_000 + 30_000, so no digit is taken before 1_030_000.
      expect(p.control.estado.esperaHasta).toBe(ahora + 30_000);
      // Digits pressed while waiting are not taken, not even the right PIN.
      await teclear(p.control, '2468');
      expect(p.control.estado.pinIngresado).toBe('');
      expect(p.exitos()).toBe(0);

      // A reload: a new pad on the same store waits as well.
      const otra = preparar(false, { registro });
      // Copies the count of wrong PINs along with the PIN record, so the new pad finds what the
      // first one left.
      for (const [k, v] of p.valores) otra.valores.set(k, v);
      const recargado = new ControlPin({
        modoCreacion: false,
        preferencias: {
          obtener: async (k) => otra.valores.get(k) ?? null,
          guardar: async (k, v) => {
            otra.valores.set(k, v);
          },
        },
        onExito: () => {},
        alCambiar: () => {},
        alFallarAlmacen: () => {},
      });
      // The constructor starts reading the store without waiting for it; before cargada resolves,
      // esperaHasta is still 0.
      await recargado.cargada;
      expect(recargado.estado.esperaHasta).toBe(ahora + 30_000);

      // Five more wrong ones after the wait: twice as long.
      ahora += 30_000;
      // The clock stands exactly at the end of the wait, which already lets digits in. These are
      // failures 6 to 10; the tenth doubles the wait, to end at 1_030_000 + 60_000 = 1_090_000.
      for (let i = 0; i < 5; i++) await teclear(p.control, '1111');
      expect(p.control.estado.esperaHasta).toBe(ahora + 60_000);
      // The right PIN after the wait matches and clears the count.
      ahora += 60_000;
      await teclear(p.control, '2468');
      expect(p.exitos()).toBe(1);
      expect(leerIntentos(p.valores.get(CLAVE_INTENTOS_PIN) ?? null)).toEqual(SIN_INTENTOS);
    } finally {
      fijarReloj();
    }
  });

  it('cuenta el intento como erróneo antes de comprobarlo, por si se recarga a medias', async () => {
    const p = preparar(false, { registro: await crearRegistroPin('2468', 1000) });
    let enComprobacion: string | undefined;
    const obtenerOriginal = p.valores.get.bind(p.valores);
    // The store's obtener calls valores.get at each read, so this replacement catches the moment
    // the PIN record is fetched and notes the count of wrong PINs stored by then. Looking after
    // the check would be too late: a match writes the count back to zero.
    p.valores.get = (k: string) => {
      if (k === CLAVE_PIN) enComprobacion = obtenerOriginal(CLAVE_INTENTOS_PIN);
      return obtenerOriginal(k);
    };
    await teclear(p.control, '2468');
    expect(leerIntentos(enComprobacion ?? null).fallos).toBe(1);
    expect(p.exitos()).toBe(1);
  });

  it.each([
    ['nothing stored', undefined],
    ['an empty record', ''],
    ['a damaged record', 'pbkdf2-sha256$1000$roto$roto'],
  ])('con %s todo intento es erróneo', async (_, registro) => {
    // An absent key and a stored empty text are kept apart. Three tries stay below the five that
    // start a wait, during which digits would be ignored.
    const p = preparar(false, registro === undefined ? {} : { registro });
    for (const intento of ['0000', '1234', '9999']) {
      await teclear(p.control, intento);
      expect(p.control.estado.mensajeError).toBe(MENSAJE_PIN_INCORRECTO);
    }
    expect(p.exitos()).toBe(0);
  });

  it('la forma antigua se reescribe con hash antes de dar el acierto', async () => {
    let registroAlExito: string | undefined;
    const valores = new Map([[CLAVE_PIN, '0420']]);
    const control = new ControlPin({
      modoCreacion: false,
      preferencias: {
        obtener: async (c) => valores.get(c) ?? null,
        guardar: async (c, v) => {
          valores.set(c, v);
        },
      },
      // Captured inside the callback, since reading the record after teclear would not tell
      // whether the rewrite came before or after the success.
      onExito: () => {
        registroAlExito = valores.get(CLAVE_PIN);
      },
      alCambiar: () => {},
      alFallarAlmacen: () => {},
    });
    await teclear(control, '0420');
    expect(registroAlExito).toMatch(/^pbkdf2-sha256\$/);
  });
});

describe('teclear y borrar', () => {
  it('el siguiente dígito tras un error llena un punto y lo quita; borrar nunca lo quita', async () => {
    const p = preparar(false);
    await teclear(p.control, '1111');
    p.control.borrarDigito();
    expect(p.control.estado).toMatchObject({
      pinIngresado: '',
      mensajeError: MENSAJE_PIN_INCORRECTO,
    });
    await p.control.pulsarDigito('5');
    expect(p.control.estado).toMatchObject({ pinIngresado: '5', mensajeError: '' });
  });

  it('borrar quita el último dígito; sin dígitos no cambia nada', async () => {
    const p = preparar(true);
    p.control.borrarDigito();
    // Each state change lands in estados, so an empty list proves alCambiar was not called.
    expect(p.estados).toHaveLength(0);
    await teclear(p.control, '123');
    p.control.borrarDigito();
    expect(p.control.estado.pinIngresado).toBe('12');
    // The PIN is what is on the dots, not what was typed.
    await teclear(p.control, '90');
    // The pad held 12, so 9 and 0 complete it as 1290 and start the save.
    expect(p.control.estado.pinIngresado).toBe('1290');
  });

  // '12' is refused for its length and '٣', a digit outside ASCII, because the pattern takes 0 to
  // 9 alone.
  it.each(['', '12', 'a', '٣'])(
    'una tecla que no es un dígito (%j) no cambia nada',
    async (tecla) => {
      const p = preparar(true);
      await p.control.pulsarDigito(tecla);
      expect(p.estados).toHaveLength(0);
    },
  );
});

describe('un almacén que falla', () => {
  it.each([
    [true, 'escribir', MENSAJE_NO_SE_GUARDO],
    [false, 'leer', MENSAJE_NO_SE_VERIFICO],
  ] as const)(
    'modoCreacion %s, fallando al %s: lo dice, borra los puntos y no da acierto',
    async (modo, falla, texto) => {
      const p = preparar(modo, { preferencias: almacenRoto(falla) });
      await teclear(p.control, '1234');
      expect(p.exitos()).toBe(0);
      // In verify mode the constructor's own read fails as well, but quietly, so a single text is
      // expected.
      expect(p.avisos).toEqual([texto]);
      expect(p.control.estado).toEqual({
        pinIngresado: '',
        mensajeError: '',
        fase: 'entrando',
        esperaHasta: 0,
      });
      // The person can type again at once.
      await p.control.pulsarDigito('1');
      expect(p.control.estado.pinIngresado).toBe('1');
    },
  );

  it('un registro antiguo cuya mejora no se puede escribir no desbloquea', async () => {
    const p = preparar(false, {
      preferencias: { obtener: async () => '0420', guardar: almacenRoto('escribir').guardar },
    });
    await teclear(p.control, '0420');
    expect(p.exitos()).toBe(0);
    expect(p.avisos).toEqual([MENSAJE_NO_SE_VERIFICO]);
  });
});
