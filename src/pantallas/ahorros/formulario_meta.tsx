import { IonButton, IonInput, IonModal } from '@ionic/react';
import { lazy, Suspense, useRef, useState } from 'react';
import { useCerrarConAtras } from '../../componentes/atras';
import { PALETA } from '../../componentes/colores';
import { IconoMaterial } from '../../componentes/icono';
import { useMensaje } from '../../componentes/mensaje';
import { ICONOS } from '../../modelos/datos';
import { type Fecha, textoFecha } from '../../modelos/fecha';
import { ahoraMs } from '../../modelos/reloj';
import {
  COLOR_META_NUEVA,
  type LimitesSelector,
  limitesSelectorFecha,
  revisarNuevaMeta,
  TEXTO_FALTAN_DATOS,
} from './reglas_ahorros';

const SelectorFecha = lazy(() =>
  import('./selector_fecha').then((m) => ({ default: m.SelectorFecha })),
);

type AgregarMeta = (
  nombre: string,
  montoMeta: number,
  fechaLimite: Fecha,
  color: number,
  icono: number,
) => Promise<void>;

interface Props {
  abierto: boolean;
  onCerrar: () => void;
  onAgregarMeta: AgregarMeta;
}

/** The new-goal bottom sheet. Its fields live only while it is open. */
export function FormularioNuevaMeta({ abierto, onCerrar, onAgregarMeta }: Props) {
  useCerrarConAtras(abierto, onCerrar);
  // No drag handle: the toolkit labels it in English; the sheet still drags down to close.
  return (
    <IonModal
      isOpen={abierto}
      onDidDismiss={onCerrar}
      initialBreakpoint={1}
      handle={false}
      breakpoints={[0, 1]}
      className="ahorros-hoja"
      aria-label="Definir Nuevo Objetivo"
    >
      <ContenidoFormulario onCerrar={onCerrar} onAgregarMeta={onAgregarMeta} />
    </IonModal>
  );
}

function ContenidoFormulario({ onCerrar, onAgregarMeta }: Omit<Props, 'abierto'>) {
  const mensaje = useMensaje();
  const [nombre, setNombre] = useState('');
  const [montoTexto, setMontoTexto] = useState('');
  const [fechaLimite, setFechaLimite] = useState<Fecha | null>(null);
  const [selector, setSelector] = useState<LimitesSelector | null>(null);
  // The calendar's code is fetched the first time it is asked for.
  const [pedido, setPedido] = useState(false);
  // The sheet takes a moment to slide away; a second tap then must not create the goal twice.
  const creada = useRef(false);

  const crear = () => {
    if (creada.current) return;
    const revision = revisarNuevaMeta(nombre, montoTexto, fechaLimite);
    if (revision.tipo === 'faltan') {
      mensaje(TEXTO_FALTAN_DATOS);
      return;
    }
    if (revision.tipo === 'ilegible') return;
    creada.current = true;
    void onAgregarMeta(
      nombre,
      revision.monto,
      revision.fechaLimite,
      COLOR_META_NUEVA,
      ICONOS.ahorro,
    );
    onCerrar();
  };

  return (
    <div className="ahorros-hoja-contenido">
      <h2 className="ahorros-hoja-titulo">Definir Nuevo Objetivo</h2>
      <IonInput
        fill="outline"
        labelPlacement="floating"
        label="¿Qué quieres lograr?"
        placeholder="Ej: Viaje a la playa, Moto nueva"
        inputmode="text"
        autocapitalize="sentences"
        value={nombre}
        onIonInput={(e) => setNombre(String(e.detail.value ?? ''))}
      />
      <IonInput
        fill="outline"
        labelPlacement="floating"
        label="Costo Total ($)"
        inputmode="decimal"
        value={montoTexto}
        onIonInput={(e) => setMontoTexto(String(e.detail.value ?? ''))}
      >
        <span slot="start" className="ahorros-prefijo">
          ${' '}
        </span>
      </IonInput>
      <button
        type="button"
        className="ahorros-fila-fecha"
        onClick={() => {
          setPedido(true);
          setSelector(limitesSelectorFecha(ahoraMs()));
        }}
      >
        <IconoMaterial nombre="calendar_today" color={PALETA.primario} />
        <span>
          {fechaLimite ? `Para el: ${textoFecha(fechaLimite)}` : 'Seleccionar Fecha Límite'}
        </span>
      </button>
      <IonButton expand="block" className="ahorros-boton-fuerte ahorros-crear" onClick={crear}>
        CREAR META
      </IonButton>
      {pedido ? (
        <Suspense fallback={null}>
          <SelectorFecha
            limites={selector}
            onElegir={setFechaLimite}
            onCerrar={() => setSelector(null)}
          />
        </Suspense>
      ) : null}
    </div>
  );
}
