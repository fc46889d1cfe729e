import { useEffect, useMemo } from 'react';
import type { Deuda } from '../modelos/datos';
import { recordatoriosDe } from '../modelos/recordatorios';
import type { Recurrente } from '../modelos/recurrente';
import { ahora } from '../modelos/reloj';
import type { PuertoRecordatorios } from '../plataforma/recordatorios';
import { crearRecordatorios } from '../plataforma/recordatorios_capacitor';

// Lists arrive in bursts at start and after each write: set them once they rest.
const ESPERA_MS = 2000;

/** Keeps the shells' reminders in step with the debts and the repeating movements. */
export function useRecordatorios(
  deudas: readonly Deuda[] | undefined,
  plantillas: readonly Recurrente[] | undefined,
  puerto?: PuertoRecordatorios,
): void {
  const destino = useMemo(() => puerto ?? crearRecordatorios(), [puerto]);
  useEffect(() => {
    if (!deudas || !plantillas) return;
    const t = setTimeout(() => {
      const avisos = recordatoriosDe(deudas, plantillas, ahora()).map((r) => ({
        id: r.id,
        titulo: r.titulo,
        cuerpo: r.cuerpo,
        cuando: r.cuando.aDate(),
      }));
      // A refused permission or a failing shell leaves the app as it is.
      destino.programar(avisos).catch(() => undefined);
    }, ESPERA_MS);
    return () => clearTimeout(t);
  }, [deudas, plantillas, destino]);
}
