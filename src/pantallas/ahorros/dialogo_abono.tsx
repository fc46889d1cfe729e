/*
 * Turns a typed amount and a chosen source into one call of `onAbonarMeta` for a savings goal. The
 * outer component supplies the dialog frame and puts the focus in the amount field; the inner one
 * holds the typed values and runs the checks on saving. Text travels from the field through
 * `leerCampoMonto` and then `problemaMonto`, and a failure at either step stops there and appears
 * under the field. The boolean handed back to `confirmar` tells the dialog whether the work is
 * done.
 */
import { IonButton } from '@ionic/react';
import { useRef, useState } from 'react';
import { CampoMonto } from '../../componentes/campo_monto';
import { Dialogo, useDialogo } from '../../componentes/dialogo';
import { IonSelect, IonSelectOption } from '../../componentes/ionic_diferido';
import { useMensaje } from '../../componentes/mensaje';
import type { Cuenta, MetaAhorro } from '../../modelos/datos';
import { leerCampoMonto } from '../../modelos/numeros';
import { problemaMonto } from '../../modelos/rechazos';
import { TEXTO_ABONO_HECHO, TEXTO_DINERO_EXTERNO, textoEntradaCuenta } from './reglas_ahorros';

/** Resolves true once the contribution is stored. */
type AbonarMeta = (meta: MetaAhorro, monto: number, cuenta: Cuenta | null) => Promise<boolean>;

/**
 * One opening's data, taken together at the tap. The select stores positions in `cuentas`, so this
 * list must stay the same while the dialog is open.
 */
export interface AperturaAbono {
  meta: MetaAhorro;
  /** The accounts as they were when the dialog opened; later changes are not shown. */
  cuentas: readonly Cuenta[];
}

interface Props {
  abierto: boolean;
  apertura: AperturaAbono;
  onCerrar: () => void;
  onAbonarMeta: AbonarMeta;
}

/** The contribution dialog: an amount in dollars and the account it comes from, if any. */
export function DialogoAbono({ abierto, apertura, onCerrar, onAbonarMeta }: Props) {
  // Created here because `alMostrar` belongs to the frame while the field sits in the child. The
  // optional call covers a field that is not mounted, and `void` drops the promise of `setFocus`.
  const entrada = useRef<HTMLIonInputElement>(null);
  return (
    <Dialogo
      abierto={abierto}
      onCerrar={onCerrar}
      nombre={`Ahorrar para ${apertura.meta.nombre}`}
      clase="ahorros-dialogo"
      alMostrar={() => void entrada.current?.setFocus()}
    >
      <ContenidoAbono
        meta={apertura.meta}
        cuentas={apertura.cuentas}
        entrada={entrada}
        onAbonarMeta={onAbonarMeta}
      />
    </Dialogo>
  );
}

/**
 * Stands for money from outside in the select, whose values are strings. Accounts use '0', '1' and
 * so on, so this word cannot clash with one of them.
 */
const EXTERNO = 'externo';

interface PropsContenido {
  meta: MetaAhorro;
  cuentas: readonly Cuenta[];
  entrada: React.RefObject<HTMLIonInputElement | null>;
  onAbonarMeta: AbonarMeta;
}

/**
 * A component of its own so that `useDialogo` runs beneath the `Dialogo` it has to close or
 * confirm.
 */
function ContenidoAbono({ meta, cuentas, entrada, onAbonarMeta }: PropsContenido) {
  const { cerrar, confirmar } = useDialogo();
  const mensaje = useMensaje();
  const [montoTexto, setMontoTexto] = useState('');
  const [errorMonto, setErrorMonto] = useState<string | undefined>(undefined);
  // Outside money is the starting choice, so saving without touching the select charges no
  // account.
  const [elegida, setElegida] = useState(EXTERNO);

  const guardar = () =>
    confirmar(() => {
      // Reading comes first: `valor` is used as a number only after `error` has been ruled out.
      const lectura = leerCampoMonto(montoTexto);
      if (lectura.error !== undefined) {
        setErrorMonto(lectura.error);
        return false;
      }
      const monto = lectura.valor;
      // A readable number can still be refused as a contribution; both kinds of refusal share the
      // same line under the field.
      const problema = problemaMonto(monto);
      if (problema) {
        setErrorMonto(problema);
        return false;
      }
      // With the accounts Banco and Efectivo, picking the second stores '1', which becomes index 1
      // and gives Efectivo; 'externo' gives null.
      const cuenta = elegida === EXTERNO ? null : (cuentas[Number(elegida)] ?? null);
      // Cheered only once stored: a refusal shows its red message alone,
      // and the dialog stays with what was typed.
      return onAbonarMeta(meta, monto, cuenta).then((hecho) => {
        if (hecho) mensaje(TEXTO_ABONO_HECHO);
        // Passed on unchanged, since `confirmar` needs the store's answer as well as this callback
        // does.
        return hecho;
      });
    });

  return (
    <div className="ahorros-dialogo-contenido">
      <h2 className="ahorros-dialogo-titulo">Ahorrar para {meta.nombre}</h2>
      <CampoMonto
        ref={entrada}
        etiqueta="Monto a guardar"
        moneda="$"
        contorno={false}
        autoFoco
        clase="ahorros-monto-abono"
        error={errorMonto}
        valor={montoTexto}
        onCambiar={(t) => {
          setMontoTexto(t);
          // The old complaint was about the previous text, so it goes at the first change and the
          // new text is judged on the next save.
          setErrorMonto(undefined);
        }}
      />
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
        <IonButton fill="clear" className="ahorros-boton-texto" onClick={cerrar}>
          Cancelar
        </IonButton>
        <IonButton className="ahorros-boton-fuerte" onClick={guardar}>
          GUARDAR
        </IonButton>
      </div>
    </div>
  );
}
