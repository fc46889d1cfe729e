import { IonButton, IonInput } from '@ionic/react';
import { useRef, useState } from 'react';
import type { Deuda } from '../../modelos/datos';
import { leerMonto } from '../../modelos/numeros';
import { Dialogo } from './dialogo';

export type AbonarDeuda = (deuda: Deuda, monto: number, nota: string) => Promise<void>;

interface Props {
  abierto: boolean;
  deuda: Deuda;
  onCerrar: () => void;
  onAbonarDeuda: AbonarDeuda;
}

/** "Registrar Abono". Mounted afresh for each opening, so it starts blank. */
export function DialogoAbono({ abierto, deuda, onCerrar, onAbonarDeuda }: Props) {
  const [monto, setMonto] = useState('');
  const [nota, setNota] = useState('');
  // A second tap while the dialog fades out must not book the payment twice.
  const abonado = useRef(false);

  const abonar = () => {
    if (abonado.current || monto === '') return;
    const valor = leerMonto(monto);
    if (valor === null) return;
    abonado.current = true;
    void onAbonarDeuda(deuda, valor, nota);
    onCerrar();
  };

  return (
    <Dialogo
      abierto={abierto}
      titulo="Registrar Abono"
      onCerrar={onCerrar}
      acciones={
        <>
          <IonButton fill="clear" className="boton-texto boton-cancelar" onClick={onCerrar}>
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
    </Dialogo>
  );
}
