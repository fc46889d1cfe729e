import './deudas.css';
import { IonAlert, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useState } from 'react';
import { useCerrarConAtras } from '../../componentes/atras';
import { IconoMaterial } from '../../componentes/icono';
import type { Deuda } from '../../modelos/datos';
import { type AbonarDeuda, DialogoAbono } from './dialogo_abono';
import { type AgregarDeuda, DialogoNuevaDeuda } from './dialogo_nueva_deuda';
import { TarjetaDeuda } from './tarjeta_deuda';

export interface PropsPantallaDeudas {
  deudas: readonly Deuda[];
  onAgregarDeuda: AgregarDeuda;
  onAbonarDeuda: AbonarDeuda;
  onBorrarDeuda: (deuda: Deuda) => Promise<void>;
  /** A debt to show expanded and scrolled into view when the tab opens. */
  deudaEnfocada?: string | undefined;
}

/** Each opening gets a new key, so a dialog never shows what was typed last time. */
interface Apertura {
  abierto: boolean;
  vez: number;
}

/** The debts tab: what the user owes and is owed, with plans and payments. */
export function PantallaDeudas({
  deudas,
  onAgregarDeuda,
  onAbonarDeuda,
  onBorrarDeuda,
  deudaEnfocada,
}: PropsPantallaDeudas) {
  const [nueva, setNueva] = useState<Apertura>({ abierto: false, vez: 0 });
  const [abono, setAbono] = useState<Apertura & { deuda: Deuda | null }>({
    abierto: false,
    vez: 0,
    deuda: null,
  });
  const [porBorrar, setPorBorrar] = useState<Deuda | null>(null);

  const _mostrarDialogoNuevaDeuda = () => setNueva((a) => ({ abierto: true, vez: a.vez + 1 }));
  const _mostrarDialogoAbono = (deuda: Deuda) =>
    setAbono((a) => ({ abierto: true, vez: a.vez + 1, deuda }));
  const _confirmarBorrado = (deuda: Deuda) => setPorBorrar(deuda);

  const cerrarBorrado = () => setPorBorrar(null);
  useCerrarConAtras(porBorrar !== null, cerrarBorrado);

  return (
    <IonPage className="pantalla-deudas">
      <IonHeader>
        <IonToolbar>
          <IonTitle>Gestión de Deudas</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {deudas.length === 0 ? (
          <div className="deudas-vacio">
            <IconoMaterial nombre="money_off" tamano={96} className="deudas-vacio-icono" />
            <p>Estás libre de deudas 🎉</p>
          </div>
        ) : (
          <div className="lista-deudas">
            {deudas.map((deuda, i) => (
              <TarjetaDeuda
                key={deuda.id ?? `sin-id-${i}`}
                deuda={deuda}
                enfocada={deuda.id !== undefined && deuda.id === deudaEnfocada}
                onAbonar={() => _mostrarDialogoAbono(deuda)}
                onEliminar={() => _confirmarBorrado(deuda)}
              />
            ))}
          </div>
        )}
        <button
          type="button"
          slot="fixed"
          className="boton-nueva-deuda"
          onClick={_mostrarDialogoNuevaDeuda}
        >
          <IconoMaterial nombre="add" tamano={24} />
          Nueva Deuda
        </button>
      </IonContent>

      <DialogoNuevaDeuda
        key={`nueva-${nueva.vez}`}
        abierto={nueva.abierto}
        onCerrar={() => setNueva((a) => ({ ...a, abierto: false }))}
        onAgregarDeuda={onAgregarDeuda}
      />
      {abono.deuda ? (
        <DialogoAbono
          key={`abono-${abono.vez}`}
          abierto={abono.abierto}
          deuda={abono.deuda}
          onCerrar={() => setAbono((a) => ({ ...a, abierto: false }))}
          onAbonarDeuda={onAbonarDeuda}
        />
      ) : null}
      <IonAlert
        isOpen={porBorrar !== null}
        cssClass="alerta-borrar-deuda"
        header="¿Borrar Deuda?"
        message="Se perderá todo el historial."
        buttons={[
          { text: 'Cancelar', role: 'cancel', cssClass: 'alerta-cancelar' },
          {
            text: 'Eliminar',
            role: 'destructive',
            cssClass: 'alerta-eliminar',
            handler: () => {
              if (porBorrar) void onBorrarDeuda(porBorrar);
            },
          },
        ]}
        onDidDismiss={cerrarBorrado}
      />
    </IonPage>
  );
}
