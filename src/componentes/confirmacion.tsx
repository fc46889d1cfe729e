import { IonAlert } from '@ionic/react';
import { useCerrarConAtras } from './atras';
import { useControlDialogo } from './control_dialogo';

interface Boton {
  texto: string;
  clase?: string;
}

interface Props {
  abierta: boolean;
  /** Back, a tap outside, "cancel", or the confirmation done. */
  onCerrar: () => void;
  /** Also the name screen readers announce. */
  titulo: string;
  mensaje: string;
  clase?: string;
  cancelar: Boton;
  /** The destructive button. */
  confirmar: Boton;
  /** Runs once per opening, however fast the button is tapped again while the question fades. */
  onConfirmar: () => void;
}

/** A yes-or-no question before something that cannot be undone; it shares the dialog shell's rules. */
export function Confirmacion({
  abierta,
  onCerrar,
  titulo,
  mensaje,
  clase,
  cancelar,
  confirmar,
  onConfirmar,
}: Props) {
  const { control } = useControlDialogo(abierta, onCerrar);
  useCerrarConAtras(abierta, onCerrar);
  return (
    <IonAlert
      isOpen={abierta}
      cssClass={clase}
      header={titulo}
      message={mensaje}
      buttons={[
        { text: cancelar.texto, role: 'cancel', cssClass: cancelar.clase },
        {
          text: confirmar.texto,
          role: 'destructive',
          cssClass: confirmar.clase,
          handler: () => control.confirmar(onConfirmar),
        },
      ]}
      onDidDismiss={onCerrar}
    />
  );
}
