import { type Cuenta, Movimiento } from '../../modelos/datos';
import { diaIso, Fecha } from '../../modelos/fecha';
import type { Pendiente } from '../../modelos/pendientes';
import type { Frecuencia } from '../../modelos/recurrencia';
import { inicioDelDia, trasResolver } from '../../modelos/recurrencia';
import { Recurrente } from '../../modelos/recurrente';
import { ahora } from '../../modelos/reloj';
import { convertirAUSD, enCentimos, type Tasas, tasaDeMoneda } from '../../modelos/tasas';
import { type ServicioRecurrentes, YaConfirmada } from '../../servicios/recurrentes_service';
import { MENSAJE_FALLO_GUARDAR } from './tipos';

export const MENSAJE_CUENTA_NO_EXISTE = 'La cuenta de este movimiento ya no existe';
export const MENSAJE_YA_CONFIRMADA = 'Ya se había confirmado';

export interface DependenciasRecurrentes {
  readonly servicio: ServicioRecurrentes;
  /** The accounts held at the moment an action runs. */
  readonly cuentas: () => readonly Cuenta[] | undefined;
  readonly tasas: () => Tasas;
  /** The rates of a past day (its history entry); today's rates when absent. */
  readonly tasasDelDia?: (fecha: Fecha) => Tasas;
  readonly avisar: (texto: string, error?: boolean) => void;
  /** Called when the dates on their way to the store change. */
  readonly alCambiarEnCamino: () => void;
  /** Before a pending expense is booked, so the budget can say so. */
  readonly antesDeReservar?: (movimiento: Movimiento, cuenta: Cuenta) => void;
}

/** What "Repetir" turns a movement into. */
export interface NuevaRecurrencia {
  readonly titulo: string;
  readonly monto: number;
  readonly esGasto: boolean;
  readonly cuenta: Cuenta;
  readonly categoria: string;
  readonly iconoCode: number;
  readonly frecuencia: Frecuencia;
  /** The movement's own day: the series repeats from there. */
  readonly fechaInicio: Fecha;
  readonly fechaFin: Fecha | null;
}

export interface AccionesRecurrentes {
  /** Dates of a template whose booking or skipping is on its way to the store. */
  enCamino(plantillaId: string): ReadonlySet<string>;
  _crearRecurrente(n: NuevaRecurrencia): Promise<void>;
  _confirmarPendiente(p: Pendiente, monto: number): Promise<void>;
  _omitirPendiente(p: Pendiente): Promise<void>;
  _pausarRecurrente(r: Recurrente, activa: boolean): Promise<void>;
  _editarRecurrente(r: Recurrente): Promise<void>;
  _borrarRecurrente(r: Recurrente): Promise<void>;
}

/** The day after `f`, at local midnight. */
function diaSiguiente(f: Fecha): Fecha {
  return Fecha.local(f.anio, f.mes, f.dia + 1);
}

export function crearAccionesRecurrentes(d: DependenciasRecurrentes): AccionesRecurrentes {
  // Two taps in a row start from the same template record; what the first
  // settled is added to the second, so neither date comes back.
  const enCamino = new Map<string, Set<string>>();
  const vacio: ReadonlySet<string> = new Set();

  function marcar(id: string, dia: string, puesto: boolean): void {
    let s = enCamino.get(id);
    if (!s) {
      s = new Set();
      enCamino.set(id, s);
    }
    if (puesto) s.add(dia);
    else s.delete(dia);
    d.alCambiarEnCamino();
  }

  async function guardar(escritura: () => Promise<void>): Promise<boolean> {
    try {
      await escritura();
      return true;
    } catch {
      d.avisar(MENSAJE_FALLO_GUARDAR, true);
      return false;
    }
  }

  async function resolver(p: Pendiente, escritura: (id: string) => Promise<void>): Promise<void> {
    const id = p.plantilla.id;
    if (id === undefined) return;
    marcar(id, p.dia, true);
    const ok = await guardar(() => escritura(id));
    if (!ok) marcar(id, p.dia, false);
  }

  const estadoTras = (p: Pendiente, id: string) => {
    const otros = new Set(enCamino.get(id) ?? []);
    otros.delete(p.dia);
    return trasResolver(p.plantilla, p.dia, ahora(), otros);
  };

  return {
    enCamino: (id) => enCamino.get(id) ?? vacio,

    async _crearRecurrente(n) {
      const inicio = inicioDelDia(n.fechaInicio);
      const plantilla = new Recurrente({
        titulo: n.titulo,
        fuente: n.cuenta.nombre,
        monto: n.monto,
        moneda: n.cuenta.moneda,
        esGasto: n.esGasto,
        categoria: n.categoria,
        iconoCode: n.iconoCode,
        frecuencia: n.frecuencia,
        fechaInicio: inicio,
        fechaFin: n.fechaFin ?? undefined,
        activa: true,
        // The movement itself stands for its own day; dates already passed
        // were booked by hand, so the series starts tomorrow.
        proxima: diaSiguiente(ahora()),
        resueltas: [],
        cuentaId: n.cuenta.id,
      });
      await guardar(() => d.servicio.agregarRecurrente(plantilla));
    },

    async _confirmarPendiente(p, monto) {
      const r = p.plantilla;
      const cuentas = d.cuentas() ?? [];
      const cuenta =
        r.cuentaId === undefined
          ? cuentas.find((c) => c.nombre === r.fuente && c.moneda === r.moneda)
          : cuentas.find((c) => c.id === r.cuentaId);
      const cuentaId = cuenta?.id;
      if (!cuenta || cuentaId === undefined) {
        d.avisar(MENSAJE_CUENTA_NO_EXISTE, true);
        return;
      }
      // A pending date is valued at its own day's rate, as if booked that day.
      const tasas = d.tasasDelDia?.(p.fecha) ?? d.tasas();
      const tasa = tasaDeMoneda(cuenta.moneda, tasas);
      // Booked on its own day, at the time of the tap, so it lands in its month.
      const t = new Date(ahora().ms);
      const movimiento = new Movimiento({
        titulo: r.titulo,
        fuente: cuenta.nombre,
        monto,
        moneda: cuenta.moneda,
        esGasto: r.esGasto,
        fecha: Fecha.local(
          p.fecha.anio,
          p.fecha.mes,
          p.fecha.dia,
          t.getHours(),
          t.getMinutes(),
          t.getSeconds(),
          t.getMilliseconds(),
        ),
        categoria: r.categoria,
        iconoCode: r.iconoCode,
        montoUSD: enCentimos(convertirAUSD(monto, cuenta.moneda, tasas)),
        cuentaId,
        // Bolivars and pesos keep the rate they were valued at, like every booking.
        ...(tasa === null || cuenta.moneda === '$' ? {} : { tasa }),
      });
      d.antesDeReservar?.(movimiento, cuenta);
      await resolver(p, async (id) => {
        try {
          await d.servicio.confirmarPendiente({
            plantillaId: id,
            dia: p.dia,
            estado: estadoTras(p, id),
            movimiento,
            cuentaId,
            cambioSaldo: r.esGasto ? -monto : monto,
          });
        } catch (e) {
          if (!(e instanceof YaConfirmada)) throw e;
          // Booked elsewhere first: nothing more is booked, and the date is
          // settled here too in case that booking's settled dates were lost.
          d.avisar(MENSAJE_YA_CONFIRMADA);
          await d.servicio.omitirPendiente(id, estadoTras(p, id));
        }
      });
    },

    async _omitirPendiente(p) {
      await resolver(p, (id) => d.servicio.omitirPendiente(id, estadoTras(p, id)));
    },

    async _pausarRecurrente(r, activa) {
      // Resumed, it carries on from today: dates that passed while paused stay settled.
      const hoy = inicioDelDia(ahora());
      const cambio =
        activa && r.proxima.ms < hoy.ms
          ? r.con({
              activa,
              proxima: hoy,
              resueltas: r.resueltas.filter((c) => c >= diaIso(hoy)),
            })
          : r.con({ activa });
      await guardar(() => d.servicio.guardarRecurrente(cambio));
    },

    async _editarRecurrente(r) {
      await guardar(() => d.servicio.guardarRecurrente(r));
    },

    async _borrarRecurrente(r) {
      const id = r.id;
      if (id === undefined) return;
      await guardar(() => d.servicio.borrarRecurrente(id));
    },
  };
}
