import { useCallback, useMemo, useRef, useState } from 'react';
import type { Cuenta, Movimiento } from '../modelos/datos';
import type { Fecha } from '../modelos/fecha';
import type { DocumentoApartado } from '../modelos/lectura';
import { type Pendientes, pendientesDe } from '../modelos/pendientes';
import { diasReservados, type Recurrente } from '../modelos/recurrente';
import type { Tasas } from '../modelos/tasas';
import type { AlmacenDocumentos } from '../plataforma/almacen';
import type { PuertoAuth } from '../plataforma/auth';
import { ServicioRecurrentes } from '../servicios/recurrentes_service';
import { type AccionesRecurrentes, crearAccionesRecurrentes } from './acciones/recurrentes';
import { useHoy } from './hoy';
import { useListaViva } from './lista_plan';

export interface Recurrentes {
  /** Absent until the templates have been read. */
  readonly plantillas: readonly Recurrente[] | undefined;
  readonly pendientes: Pendientes;
  readonly acciones: AccionesRecurrentes;
  /** Templates that did not read. */
  readonly apartados: readonly DocumentoApartado[];
}

/**
 * One shared value, so `pendientes` keeps its identity between renders while the templates are not
 * in.
 */
const NINGUNO: Pendientes = { lista: [], omitidas: [] };

/** The templates, what they have pending today, and their actions, for the main screen. */
export function useRecurrentes(d: {
  almacen: AlmacenDocumentos;
  auth: PuertoAuth;
  cuentas: readonly Cuenta[] | undefined;
  /** The movements as delivered, to leave out dates booked already (see `idDeReserva`). */
  movimientos: readonly Movimiento[] | undefined;
  tasas: () => Tasas;
  tasasDelDia: (fecha: Fecha) => Tasas;
  avisar: (texto: string, error?: boolean) => void;
  antesDeReservar: (movimiento: Movimiento, cuenta: Cuenta) => void;
}): Recurrentes {
  const { almacen, auth } = d;
  const servicio = useMemo(() => new ServicioRecurrentes(almacen, auth), [almacen, auth]);
  const { lista: plantillas, apartados } = useListaViva<Recurrente>(
    useCallback((s) => servicio.obtenerRecurrentes(s), [servicio]),
  );
  const hoy = useHoy();
  const [version, setVersion] = useState(0);

  // Read by the actions when they run.
  const ultimas = useRef(d);
  ultimas.current = d;

  const acciones = useMemo(
    () =>
      crearAccionesRecurrentes({
        servicio,
        cuentas: () => ultimas.current.cuentas,
        tasas: () => ultimas.current.tasas(),
        tasasDelDia: (f) => ultimas.current.tasasDelDia(f),
        avisar: (t, e) => ultimas.current.avisar(t, e),
        alCambiarEnCamino: () => setVersion((v) => v + 1),
        antesDeReservar: (m, c) => ultimas.current.antesDeReservar(m, c),
      }),
    [servicio],
  );

  // A date whose movement is stored is booked, even when the template's own
  // settled dates lost it to a write of another tab or device.
  const reservadas = useMemo(() => diasReservados(d.movimientos ?? []), [d.movimientos]);

  const pendientes = useMemo(() => {
    void version;
    if (!plantillas) return NINGUNO;
    return pendientesDe(plantillas, hoy, (id) => {
      const enCamino = acciones.enCamino(id);
      const suyas = reservadas.get(id);
      return suyas ? new Set([...enCamino, ...suyas]) : enCamino;
    });
  }, [plantillas, hoy, acciones, version, reservadas]);

  return { plantillas, pendientes, acciones, apartados };
}
