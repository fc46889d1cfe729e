import { IonButton, IonButtons, IonContent, IonTitle, IonToolbar } from '@ionic/react';
import { memo, useState } from 'react';
import { type DateRange, DayPicker } from 'react-day-picker';
import { ETIQUETAS_CALENDARIO, IDIOMA_CALENDARIO } from './etiquetas_calendario';
import 'react-day-picker/style.css';
import './selector_rango.css';
import type { RangoFechas } from '../modelos/estadisticas';
import { Fecha } from '../modelos/fecha';
import { PRIMER_DIA as PRIMER_DIA_MOVIMIENTO } from '../modelos/limites';
import { ahora } from '../modelos/reloj';
import { Dialogo, useDialogo } from './dialogo';
import { IconoMaterial } from './icono';

/** The picker's own texts. */
const TEXTOS = {
  titulo: 'Seleccionar periodo',
  cancelar: 'Cancelar',
  guardar: 'Aceptar',
  sinElegir: 'Desde – Hasta',
} as const;

// As far back as movements can be dated.
const PRIMER_DIA = new Date(`${PRIMER_DIA_MOVIMIENTO}T00:00:00`);

// Made at the first range shown, not when this module runs at start-up:
// building a date format is costly on a slow phone.
let formatoCorto: Intl.DateTimeFormat | undefined;
function corto(d: Date): string {
  formatoCorto ??= new Intl.DateTimeFormat('es', { day: 'numeric', month: 'short' });
  return formatoCorto.format(d);
}

function aFecha(d: Date): Fecha {
  return Fecha.local(d.getFullYear(), d.getMonth() + 1, d.getDate());
}

function textoEleccion(r: DateRange | undefined): string {
  if (!r?.from) return TEXTOS.sinElegir;
  const fin = r.to ?? r.from;
  return `${corto(r.from)} – ${corto(fin)}`;
}

function Contenido({ onConfirmar }: { onConfirmar: (r: RangoFechas) => void }) {
  const { cerrar, confirmar: confirmarUnaVez } = useDialogo();
  // Fresh at every opening: nothing preselected, today from the app's clock.
  const [eleccion, setEleccion] = useState<DateRange | undefined>(undefined);
  const [hoy] = useState(() => {
    const f = ahora();
    return new Date(f.anio, f.mes - 1, f.dia);
  });

  const elegir = (nueva: DateRange | undefined, tocado: Date) => {
    // After a whole range, the next tap starts a new one rather than stretching it.
    const completa =
      eleccion?.from && eleccion.to && eleccion.from.getTime() !== eleccion.to.getTime();
    setEleccion(completa ? { from: tocado, to: tocado } : nueva);
  };

  const confirmar = () =>
    confirmarUnaVez(() => {
      if (!eleccion?.from) return false;
      onConfirmar({ inicio: aFecha(eleccion.from), fin: aFecha(eleccion.to ?? eleccion.from) });
    });

  return (
    <div className="selector-rango ion-page">
      {/* A plain bar: the dialog needs no second banner landmark. */}
      <div className="selector-rango-barra">
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton onClick={cerrar} aria-label={TEXTOS.cancelar}>
              <IconoMaterial nombre="close" />
            </IonButton>
          </IonButtons>
          <IonTitle>{TEXTOS.titulo}</IonTitle>
          <IonButtons slot="end">
            <IonButton onClick={confirmar} disabled={!eleccion?.from} color="primary">
              {TEXTOS.guardar}
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </div>
      <IonContent>
        <p className="selector-rango-eleccion">{textoEleccion(eleccion)}</p>
        <DayPicker
          mode="range"
          selected={eleccion}
          onSelect={elegir}
          captionLayout="dropdown"
          startMonth={PRIMER_DIA}
          endMonth={hoy}
          defaultMonth={hoy}
          today={hoy}
          disabled={[{ before: PRIMER_DIA }, { after: hoy }]}
          locale={IDIOMA_CALENDARIO}
          labels={ETIQUETAS_CALENDARIO}
        />
      </IonContent>
    </div>
  );
}

interface Props {
  abierto: boolean;
  onConfirmar: (rango: RangoFechas) => void;
  onCancelar: () => void;
}

/** Full-screen picker of a range of days, from the first day a movement can have to today. */
export const SelectorRango = memo(function SelectorRango({
  abierto,
  onConfirmar,
  onCancelar,
}: Props) {
  return (
    <Dialogo
      abierto={abierto}
      onCerrar={onCancelar}
      nombre={TEXTOS.titulo}
      forma="pantalla"
      clase="selector-rango-modal"
    >
      <Contenido onConfirmar={onConfirmar} />
    </Dialogo>
  );
});
