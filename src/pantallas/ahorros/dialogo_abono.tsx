import { IonButton, IonInput, IonModal } from '@ionic/react';
import { useRef, useState } from 'react';
import { useCerrarConAtras } from '../../componentes/atras';
import { IonSelect, IonSelectOption } from '../../componentes/ionic_diferido';
import { useMensaje } from '../../componentes/mensaje';
import type { Cuenta, MetaAhorro } from '../../modelos/datos';
import { leerMonto } from '../../modelos/numeros';
import { TEXTO_ABONO_HECHO, TEXTO_DINERO_EXTERNO, textoEntradaCuenta } from './reglas_ahorros';

/** Resolves true once the contribution is stored. */
type AbonarMeta = (meta: MetaAhorro, monto: number, cuenta: Cuenta | null) => Promise<boolean>;

export interface AperturaAbono {
  meta: MetaAhorro;
  /** The accounts as they were when the dialog opened; later changes are not shown. */
  cuentas: readonly Cuenta[];
}

interface Props {
  /** Null while the dialog is closed. */
  apertura: AperturaAbono | null;
  onCerrar: () => void;
  onAbonarMeta: AbonarMeta;
}

/** The contribution dialog: an amount in dollars and the account it comes from, if any. */
export function DialogoAbono({ apertura, onCerrar, onAbonarMeta }: Props) {
  const abierto = apertura !== null;
  // Kept through the closing animation, when `apertura` is already null.
  const ultima = useRef<AperturaAbono | null>(null);
  if (apertura) ultima.current = apertura;
  const entrada = useRef<HTMLIonInputElement>(null);
  useCerrarConAtras(abierto, onCerrar);

  return (
    <IonModal
      // The toolkit reads the label once, when the modal is made: one modal per goal.
      key={ultima.current?.meta.id ?? ultima.current?.meta.nombre ?? ''}
      isOpen={abierto}
      onDidDismiss={onCerrar}
      onDidPresent={() => void entrada.current?.setFocus()}
      className="ahorros-dialogo"
      aria-label={ultima.current ? `Ahorrar para ${ultima.current.meta.nombre}` : undefined}
    >
      {ultima.current ? (
        <ContenidoAbono
          meta={ultima.current.meta}
          cuentas={ultima.current.cuentas}
          entrada={entrada}
          onCerrar={onCerrar}
          onAbonarMeta={onAbonarMeta}
        />
      ) : null}
    </IonModal>
  );
}

const EXTERNO = 'externo';

interface PropsContenido {
  meta: MetaAhorro;
  cuentas: readonly Cuenta[];
  entrada: React.RefObject<HTMLIonInputElement | null>;
  onCerrar: () => void;
  onAbonarMeta: AbonarMeta;
}

function ContenidoAbono({ meta, cuentas, entrada, onCerrar, onAbonarMeta }: PropsContenido) {
  const mensaje = useMensaje();
  const [montoTexto, setMontoTexto] = useState('');
  const [elegida, setElegida] = useState(EXTERNO);
  // A second tap while the dialog slides away must not add the money twice.
  const guardado = useRef(false);

  const guardar = () => {
    if (guardado.current || montoTexto === '') return;
    const monto = leerMonto(montoTexto);
    if (monto === null) return;
    guardado.current = true;
    const cuenta = elegida === EXTERNO ? null : (cuentas[Number(elegida)] ?? null);
    onCerrar();
    // Cheered only once stored: a refusal shows its red message alone.
    void onAbonarMeta(meta, monto, cuenta).then((hecho) => {
      if (hecho) mensaje(TEXTO_ABONO_HECHO);
    });
  };

  return (
    <div className="ahorros-dialogo-contenido">
      <h2 className="ahorros-dialogo-titulo">Ahorrar para {meta.nombre}</h2>
      <IonInput
        ref={entrada}
        className="ahorros-monto-abono"
        labelPlacement="floating"
        label="Monto a guardar"
        inputmode="decimal"
        autofocus
        value={montoTexto}
        onIonInput={(e) => setMontoTexto(String(e.detail.value ?? ''))}
      >
        <span slot="start" className="ahorros-prefijo">
          ${' '}
        </span>
      </IonInput>
      <p className="ahorros-leyenda" id="ahorros-origen">
        ¿De dónde sale el dinero?
      </p>
      <IonSelect
        className="ahorros-origen"
        // The popover list breaks two accessibility rules inside Ionic; the sheet is a named dialog.
        interface="action-sheet"
        interfaceOptions={{ header: '¿De dónde sale el dinero?' }}
        justify="space-between"
        aria-labelledby="ahorros-origen"
        value={elegida}
        onIonChange={(e) => setElegida(String(e.detail.value ?? EXTERNO))}
      >
        <IonSelectOption value={EXTERNO}>{TEXTO_DINERO_EXTERNO}</IonSelectOption>
        {cuentas.map((c, i) => (
          <IonSelectOption key={c.clave} value={String(i)}>
            {textoEntradaCuenta(c)}
          </IonSelectOption>
        ))}
      </IonSelect>
      <div className="ahorros-dialogo-acciones">
        <IonButton fill="clear" className="ahorros-boton-texto" onClick={onCerrar}>
          Cancelar
        </IonButton>
        <IonButton className="ahorros-boton-fuerte" onClick={guardar}>
          GUARDAR
        </IonButton>
      </div>
    </div>
  );
}
