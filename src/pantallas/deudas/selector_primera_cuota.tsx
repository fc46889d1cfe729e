import { IonButton, IonModal } from '@ionic/react';
import { useState } from 'react';
import { DayPicker } from 'react-day-picker';
import { es } from 'react-day-picker/locale';
import 'react-day-picker/style.css';
import { useCerrarConAtras } from '../../componentes/atras';
import type { Fecha } from '../../modelos/fecha';
import { ahora } from '../../modelos/reloj';
import {
  diaInicialSelector,
  leerDiaSelector,
  PRIMER_DIA_SELECTOR,
  ULTIMO_DIA_SELECTOR,
} from './reglas_deudas';

/** The dialog's name for screen readers; it has no visible title. */
export const NOMBRE_SELECTOR_PRIMERA_CUOTA = 'Fecha de la primera cuota';

const formatoDia = new Intl.DateTimeFormat('es-ES', {
  weekday: 'long',
  day: 'numeric',
  month: 'long',
});
const formatoMes = new Intl.DateTimeFormat('es-ES', { month: 'long', year: 'numeric' });
const formatoDiaSemana = new Intl.DateTimeFormat('es-ES', { weekday: 'long' });

/** Every name the calendar reads out, in Spanish like the rest of the dialog. */
const ETIQUETAS = {
  labelDayButton: (dia: Date, marcas: { today?: boolean }) =>
    `${marcas.today ? 'Hoy, ' : ''}${formatoDia.format(dia)}`,
  labelGrid: (mes: Date) => formatoMes.format(mes),
  labelNav: () => 'Cambiar de mes',
  labelPrevious: () => 'Mes anterior',
  labelNext: () => 'Mes siguiente',
  labelMonthDropdown: () => 'Mes',
  labelYearDropdown: () => 'Año',
  labelWeekday: (dia: Date) => formatoDiaSemana.format(dia),
};

/** "2026-03-12" as the local day it names. */
function aDate(dia: string): Date {
  const f = leerDiaSelector(dia);
  return f ? new Date(f.anio, f.mes - 1, f.dia) : new Date(Number.NaN);
}

function aIso(d: Date): string {
  const dos = (n: number) => String(n).padStart(2, '0');
  return `${String(d.getFullYear()).padStart(4, '0')}-${dos(d.getMonth() + 1)}-${dos(d.getDate())}`;
}

const PRIMERO = aDate(PRIMER_DIA_SELECTOR);
const ULTIMO = aDate(ULTIMO_DIA_SELECTOR);

interface Props {
  abierto: boolean;
  actual: Fecha;
  onElegir: (dia: Fecha) => void;
  onCerrar: () => void;
}

/**
 * Calendar for the first due date. The grid only marks a day, so the day
 * is taken on "Aceptar"; dismissing keeps the date the dialog had.
 */
export function SelectorPrimeraCuota({ abierto, actual, onElegir, onCerrar }: Props) {
  useCerrarConAtras(abierto, onCerrar);
  const [marcado, setMarcado] = useState(() => diaInicialSelector(actual));
  const [mesInicial] = useState(() => aDate(marcado));
  const [hoy] = useState(() => {
    const f = ahora();
    return new Date(f.anio, f.mes - 1, f.dia);
  });

  const aceptar = () => {
    const dia = leerDiaSelector(marcado);
    if (dia) onElegir(dia);
    onCerrar();
  };

  return (
    <IonModal
      isOpen={abierto}
      onDidDismiss={onCerrar}
      className="selector-primera-cuota"
      aria-label={NOMBRE_SELECTOR_PRIMERA_CUOTA}
    >
      <div className="selector-primera-cuota-marco">
        <DayPicker
          mode="single"
          // A tap on the marked day keeps it marked.
          required
          selected={aDate(marcado)}
          onSelect={(dia: Date | undefined) => {
            if (dia) setMarcado(aIso(dia));
          }}
          locale={es}
          weekStartsOn={1}
          captionLayout="dropdown"
          startMonth={PRIMERO}
          endMonth={ULTIMO}
          defaultMonth={mesInicial}
          today={hoy}
          disabled={[{ before: PRIMERO }, { after: ULTIMO }]}
          labels={ETIQUETAS}
        />
        <div className="dialogo-deudas-acciones">
          <IonButton fill="clear" className="boton-texto boton-cancelar" onClick={onCerrar}>
            Cancelar
          </IonButton>
          <IonButton fill="clear" className="boton-texto" onClick={aceptar}>
            Aceptar
          </IonButton>
        </div>
      </div>
    </IonModal>
  );
}
