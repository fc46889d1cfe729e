import { IonButton, IonInput } from '@ionic/react';
import { useState } from 'react';
import { Dialogo, MarcoDialogo, useDialogo } from '../../componentes/dialogo';
import type { Deuda } from '../../modelos/datos';
import { leerMonto } from '../../modelos/numeros';

export type AbonarDeuda = (deuda: Deuda, monto: number, nota: string) => Promise<void>;

interface Props {
  abierto: boolean;
  deuda: Deuda;
  onCerrar: () => void;
  onAbonarDeuda: AbonarDeuda;
}

/** "Registrar Abono": an amount in the debt's currency and an optional note. */
export function DialogoAbono({ abierto, deuda, onCerrar, onAbonarDeuda }: Props) {
  return (
    <Dialogo abierto={abierto} onCerrar={onCerrar} nombre="Registrar Abono">
      <ContenidoAbono deuda={deuda} onAbonarDeuda={onAbonarDeuda} />
    </Dialogo>
  );
}

function ContenidoAbono({ deuda, onAbonarDeuda }: Pick<Props, 'deuda' | 'onAbonarDeuda'>) {
  const { cerrar, confirmar } = useDialogo();
  const [monto, setMonto] = useState('');
  const [nota, setNota] = useState('');

  const abonar = () =>
    confirmar(() => {
      if (monto === '') return false;
      const valor = leerMonto(monto);
      if (valor === null) return false;
      void onAbonarDeuda(deuda, valor, nota);
    });

  return (
    <MarcoDialogo
      titulo="Registrar Abono"
      acciones={
        <>
          <IonButton fill="clear" className="boton-texto boton-cancelar" onClick={cerrar}>
            Cancelar
          </IonButton>
          <IonButton className="boton-relleno" onClick={abonar}>
            Abonar
          </IonButton>
        </>
      }
    >
      <IonInput
        className="campo-deudas"
        label={`Monto (${deuda.moneda})`}
        labelPlacement="floating"
        inputmode="decimal"
        value={monto}
        onIonInput={(e) => setMonto(e.detail.value ?? '')}
      />
      <IonInput
        className="campo-deudas"
        label="Nota (Opcional)"
        labelPlacement="floating"
        value={nota}
        onIonInput={(e) => setNota(e.detail.value ?? '')}
      />
    </MarcoDialogo>
  );
}
