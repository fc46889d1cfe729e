import { IonButton, IonInput, IonModal } from '@ionic/react';
import { useRef, useState } from 'react';
import { useCerrarConAtras } from '../../componentes/atras';
import { colorCss } from '../../componentes/colores';
import { IonChip } from '../../componentes/ionic_diferido';
import type { Cuenta } from '../../modelos/datos';
import { MONEDAS, type Moneda } from '../../modelos/tasas';
import { COLORES_CUENTA, leerNuevaCuenta, MONEDA_INICIAL } from './reglas_inicio';

interface Props {
  abierto: boolean;
  /** Changes at every opening, so each opening starts from the defaults. */
  apertura: number;
  onCrear: (cuenta: Cuenta) => void;
  onCerrar: () => void;
}

/** Dialog that creates an account. */
export function DialogoNuevaCuenta({ abierto, apertura, onCrear, onCerrar }: Props) {
  useCerrarConAtras(abierto, onCerrar);
  return (
    <IonModal
      isOpen={abierto}
      onDidDismiss={onCerrar}
      className="dialogo-cuenta"
      // A label, not a reference: the dialog role sits inside the modal's shadow root.
      aria-label="Nueva Cuenta"
    >
      {abierto ? <ContenidoDialogo key={apertura} onCrear={onCrear} onCerrar={onCerrar} /> : null}
    </IonModal>
  );
}

function ContenidoDialogo({ onCrear, onCerrar }: Pick<Props, 'onCrear' | 'onCerrar'>) {
  const [moneda, setMoneda] = useState<Moneda>(MONEDA_INICIAL);
  const [color, setColor] = useState(COLORES_CUENTA[0]!.argb);
  // Read at "Crear" straight from what was typed, never from a render behind.
  const nombre = useRef('');
  const saldo = useRef('');

  const crear = () => {
    const cuenta = leerNuevaCuenta({
      nombre: nombre.current,
      saldoTexto: saldo.current,
      moneda,
      colorValue: color,
    });
    if (cuenta) onCrear(cuenta);
  };

  return (
    <div className="dialogo-contenido">
      <h2 className="dialogo-titulo">Nueva Cuenta</h2>
      <div className="dialogo-cuerpo">
        <IonInput
          className="dialogo-campo"
          fill="outline"
          label="Nombre Banco/Caja"
          labelPlacement="floating"
          placeholder="Ej: Banesco"
          type="text"
          inputmode="text"
          onIonInput={(e) => {
            nombre.current = String(e.detail.value ?? '');
          }}
        />
        <IonInput
          className="dialogo-campo"
          fill="outline"
          label="Saldo Inicial"
          labelPlacement="floating"
          type="text"
          inputmode="decimal"
          onIonInput={(e) => {
            saldo.current = String(e.detail.value ?? '');
          }}
        />
        <fieldset className="dialogo-monedas" aria-label="Moneda">
          {MONEDAS.map((m) => (
            <IonChip
              key={m}
              role="button"
              // A string: on a custom element React would write `true` as an empty attribute.
              aria-pressed={m === moneda ? 'true' : 'false'}
              tabIndex={0}
              className={m === moneda ? 'dialogo-moneda elegida' : 'dialogo-moneda'}
              onClick={() => setMoneda(m)}
              onKeyDown={(e) => {
                if (e.key === 'Enter' || e.key === ' ') setMoneda(m);
              }}
            >
              {m}
            </IonChip>
          ))}
        </fieldset>
        <fieldset className="dialogo-colores" aria-label="Color">
          {COLORES_CUENTA.map((c) => (
            <button
              key={c.argb}
              type="button"
              aria-pressed={c.argb === color}
              aria-label={c.nombre}
              className="dialogo-color"
              onClick={() => setColor(c.argb)}
            >
              <span
                className={c.argb === color ? 'dialogo-muestra elegida' : 'dialogo-muestra'}
                style={{ background: colorCss(c.argb) }}
              />
            </button>
          ))}
        </fieldset>
      </div>
      <div className="dialogo-acciones">
        <IonButton fill="clear" className="dialogo-cancelar" onClick={onCerrar}>
          Cancelar
        </IonButton>
        <IonButton fill="clear" className="dialogo-crear" onClick={crear}>
          Crear
        </IonButton>
      </div>
    </div>
  );
}
