import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Fecha } from '../../src/modelos/fecha';
import { crearFuenteBcv } from '../../src/plataforma/fuentes/bcv';
import {
  ErrorFuente,
  type FuenteTasas,
  type MotivoFallo,
} from '../../src/plataforma/fuentes/fuente';
import { direccionPermitida } from '../../src/plataforma/fuentes/pedir';
import { crearFuenteTrm } from '../../src/plataforma/fuentes/trm';
import { muestra, respuestasGrabadas, type ServidorFuentes, servirFuentes } from './servidor';

const HOY = Fecha.local(2026, 12, 21, 15, 0);

let servidor: ServidorFuentes;
let bcv: FuenteTasas;
let trm: FuenteTasas;

beforeAll(async () => {
  servidor = await servirFuentes();
  // A short time-out stands in for the 10 seconds the app waits.
  bcv = crearFuenteBcv({
    base: servidor.base,
    baseHistorial: `${servidor.base}/api/v1`,
    tiempoMs: 300,
  });
  trm = crearFuenteTrm({ base: servidor.base, tiempoMs: 300 });
});
afterAll(() => servidor.cerrar());
beforeEach(() => {
  servidor.responder(respuestasGrabadas);
  servidor.pedidos.length = 0;
});

async function motivo(p: Promise<unknown>): Promise<MotivoFallo | 'sin error'> {
  try {
    await p;
    return 'sin error';
  } catch (e) {
    if (e instanceof ErrorFuente) return e.motivo;
    throw e;
  }
}

describe('respuestas grabadas', () => {
  it('BCV de hoy: el promedio y el día de la actualización', async () => {
    expect(await bcv.hoy(HOY)).toEqual({ dia: '2026-12-21', tasa: 512.75 });
    expect(servidor.pedidos).toEqual(['/v1/dolares/oficial']);
  });

  it('TRM de hoy: el valor en texto, para hoy dentro de su vigencia, sin pedir la de mañana', async () => {
    expect(await trm.hoy(HOY)).toEqual({ dia: '2026-12-21', tasa: 3850.25 });
    const pedido = new URL(servidor.pedidos[0]!, 'http://x');
    expect(pedido.pathname).toBe('/resource/32sa-8pi3.json');
    expect(pedido.searchParams.get('$order')).toBe('vigenciadesde DESC');
    expect(pedido.searchParams.get('$limit')).toBe('1');
    expect(pedido.searchParams.get('$where')).toBe("vigenciadesde <= '2026-12-21T00:00:00.000'");
  });

  it('TRM vencida hace unos días vale por su último día', async () => {
    servidor.responder(() => ({ cuerpo: muestra('trm_ultima.json') }));
    expect(await trm.hoy(Fecha.local(2026, 12, 24, 9))).toEqual({
      dia: '2026-12-21',
      tasa: 3850.25,
    });
  });

  it('BCV de días pasados: cada día toma la tasa vigente desde su fecha valor', async () => {
    const dias = ['2026-12-17', '2026-12-18', '2026-12-19', '2026-12-20', '2026-12-21'];
    expect(await bcv.dias(dias, HOY)).toEqual([
      { dia: '2026-12-17', tasa: 479.3362 },
      { dia: '2026-12-18', tasa: 485 },
      { dia: '2026-12-19', tasa: 485 },
      { dia: '2026-12-20', tasa: 485 },
      { dia: '2026-12-21', tasa: 512.75 },
    ]);
    expect(servidor.pedidos).toEqual(['/api/v1/history.json']);
  });

  it('BCV de un día más viejo que el índice: su propio archivo, a la tasa vigente ese día', async () => {
    // The day's snapshot is in force from the 15th: the 14th has no rate from it.
    expect(await bcv.dias(['2021-06-14', '2021-06-16'], HOY)).toEqual([
      { dia: '2021-06-16', tasa: 4.3102 },
    ]);
    expect(servidor.pedidos).toEqual([
      '/api/v1/history.json',
      '/api/v1/history/2021-06-16.json',
      '/api/v1/history/2021-06-14.json',
    ]);
  });

  it('TRM de días pasados: un valor cubre su fin de semana; pide lo que empezó antes del primer día', async () => {
    servidor.responder(() => ({ cuerpo: muestra('trm_rango.json') }));
    const r = await trm.dias(['2026-12-20', '2026-12-16', '2026-12-22'], HOY);
    expect(r).toEqual([
      { dia: '2026-12-16', tasa: 3901.1 },
      { dia: '2026-12-20', tasa: 3850.25 },
    ]);
    const pedido = new URL(servidor.pedidos[0]!, 'http://x');
    expect(pedido.searchParams.get('$where')).toBe(
      "vigenciadesde <= '2026-12-22T00:00:00.000' AND vigenciahasta >= '2026-12-16T00:00:00.000'",
    );
  });
});

const HTML = {
  cuerpo: '<!doctype html><html><body>Mantenimiento</body></html>',
  tipo: 'text/html',
};
const oficial = (promedio: unknown, fecha = '2026-12-21T00:00:00.000Z') => ({
  cuerpo: JSON.stringify({ fuente: 'oficial', promedio, fechaActualizacion: fecha }),
});
const trmCon = (
  valor: unknown,
  desde = '2026-12-19T00:00:00.000',
  hasta = '2026-12-21T00:00:00.000',
) => ({
  cuerpo: JSON.stringify([{ valor, unidad: 'COP', vigenciadesde: desde, vigenciahasta: hasta }]),
});

describe('respuestas rotas: ninguna da una tasa', () => {
  it.each([
    ['HTML', HTML, 'formato'],
    ['lenta', 'colgar' as const, 'tiempo'],
    ['caída con 503', { estado: 503, cuerpo: '{}' }, 'http'],
    ['lista vacía', { cuerpo: '[]' }, 'formato'],
    ['objeto vacío', { cuerpo: '{}' }, 'formato'],
    ['tasa "abc"', oficial('abc'), 'formato'],
    ['tasa 0', oficial(0), 'valor'],
    ['tasa 1e12', oficial(1e12), 'valor'],
    ['tasa negativa', oficial(-5), 'valor'],
    ['fecha 2099', oficial(512.75, '2099-01-01T00:00:00.000Z'), 'valor'],
    ['fecha de hace 11 días', oficial(512.75, '2026-12-10T00:00:00.000Z'), 'valor'],
    ['fecha que no es fecha', oficial(512.75, 'ayer'), 'formato'],
    ['JSON cortado', { cuerpo: '{"promedio": 51' }, 'formato'],
  ] as const)('BCV %s', async (_caso, respuesta, esperado) => {
    servidor.responder(() => respuesta);
    expect(await motivo(bcv.hoy(HOY))).toBe(esperado);
  });

  it.each([
    ['HTML', HTML, 'formato'],
    ['lenta', 'colgar' as const, 'tiempo'],
    ['lista vacía', { cuerpo: '[]' }, 'formato'],
    ['valor "abc"', trmCon('abc'), 'formato'],
    ['valor numérico en vez de texto', trmCon(3850.25), 'formato'],
    ['valor "0"', trmCon('0'), 'valor'],
    ['valor "1000000000000"', trmCon('1000000000000'), 'valor'],
    [
      'vigencia en 2099',
      trmCon('3850.25', '2099-01-01T00:00:00.000', '2099-01-02T00:00:00.000'),
      'valor',
    ],
    [
      'vigencia vieja',
      trmCon('3850.25', '2026-12-01T00:00:00.000', '2026-12-02T00:00:00.000'),
      'valor',
    ],
    [
      'vigencia al revés',
      trmCon('3850.25', '2026-12-21T00:00:00.000', '2026-12-19T00:00:00.000'),
      'formato',
    ],
  ] as const)('TRM %s', async (_caso, respuesta, esperado) => {
    servidor.responder(() => respuesta);
    expect(await motivo(trm.hoy(HOY))).toBe(esperado);
  });

  it.each([
    ['un día con tasa "abc"', '[{"USD":"abc","date":"2026-12-18"}]', 'formato'],
    [
      'un día de 2099',
      '[{"USD":512.75,"date":"2099-12-18","effective_date":"2099-12-18"}]',
      'valor',
    ],
    ['un día a 0', '[{"USD":0,"date":"2026-12-18"}]', 'valor'],
  ])('el historial del BCV con %s se rechaza entero', async (_caso, cuerpo, esperado) => {
    servidor.responder(() => ({ cuerpo }));
    expect(await motivo(bcv.dias(['2026-12-18'], HOY))).toBe(esperado);
  });

  it('una fuente caída (nadie escucha en el puerto) no responde', async () => {
    const apagado = await servirFuentes();
    const base = apagado.base;
    await apagado.cerrar();
    const fuente = crearFuenteBcv({ base, baseHistorial: base, tiempoMs: 2000 });
    expect(await motivo(fuente.hoy(HOY))).toBe('no-responde');
  });

  it('cancelar detiene la consulta', async () => {
    servidor.responder(() => 'colgar');
    const control = new AbortController();
    const p = motivo(
      crearFuenteTrm({ base: servidor.base }).dias(['2026-12-20'], HOY, control.signal),
    );
    control.abort();
    expect(await p).toBe('cancelado');
  });
});

describe('direcciones de las fuentes', () => {
  it.each([
    ['https://ve.dolarapi.com', true],
    ['https://www.datos.gov.co/', true],
    ['http://127.0.0.1:4999', true],
    ['http://localhost:4999/api', true],
    ['http://ve.dolarapi.com', false],
    ['http://192.168.1.10:8080', false],
    ['https://usuario:clave@ve.dolarapi.com', false],
    ['ftp://ve.dolarapi.com', false],
    ['ve.dolarapi.com', false],
  ])('%s → %s', (url, permitida) => {
    expect(direccionPermitida(url)).toBe(permitida);
  });

  it('una dirección no permitida no se pide', async () => {
    const fuente = crearFuenteBcv({ base: 'http://ve.dolarapi.com', baseHistorial: servidor.base });
    expect(await motivo(fuente.hoy(HOY))).toBe('direccion');
    expect(servidor.pedidos).toEqual([]);
  });
});
