import './deudas.css';
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { Confirmacion } from '../../componentes/confirmacion';
import { useApertura } from '../../componentes/dialogo';
import { IconoMaterial } from '../../componentes/icono';
import type { Cuenta, Deuda } from '../../modelos/datos';
import type { Tasas } from '../../modelos/tasas';
import { type AbonarDeuda, DialogoAbono } from './dialogo_abono';
import { type AgregarDeuda, DialogoNuevaDeuda, type EditarDeuda } from './dialogo_nueva_deuda';
import { textoSinDeudas } from './reglas_deudas';
import { TarjetaDeuda } from './tarjeta_deuda';

export interface PropsPantallaDeudas {
  deudas: readonly Deuda[];
  /** The accounts a payment may go through. */
  cuentas: readonly Cuenta[];
  onAgregarDeuda: AgregarDeuda;
  onAbonarDeuda: AbonarDeuda;
  onBorrarDeuda: (deuda: Deuda) => Promise<void>;
  onEditarDeuda: EditarDeuda;
  /** A debt to show expanded and scrolled into view when the tab opens. */
  deudaEnfocada?: string | undefined;
  /** Debts set aside because they do not read. */
  deudasApartadas?: number;
  /** The current rates, for what a payment moves in an account of another currency. */
  tasas?: Tasas;
}

/** The debts tab: what the user owes and is owed, with plans and payments. */
export function PantallaDeudas({
  deudas,
  cuentas,
  tasas,
  onAgregarDeuda,
  onAbonarDeuda,
  onBorrarDeuda,
  onEditarDeuda,
  deudaEnfocada,
  deudasApartadas = 0,
}: PropsPantallaDeudas) {
  // Opened for a new debt (null) or for a stored one.
  const nueva = useApertura<Deuda | null>();
  const abono = useApertura<Deuda>();
  const porBorrar = useApertura<Deuda>();

  const _mostrarDialogoNuevaDeuda = () => nueva.abrir(null);
  // Stable across renders, so a card whose debt did not change is not drawn again.
  const _mostrarDialogoAbono = abono.abrir;
  const _confirmarBorrado = porBorrar.abrir;
  const _editar: (deuda: Deuda) => void = nueva.abrir;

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
            <p>{textoSinDeudas(deudasApartadas)}</p>
          </div>
        ) : (
          <div className="lista-deudas">
            {deudas.map((deuda, i) => (
              <TarjetaDeuda
                key={deuda.id ?? `sin-id-${i}`}
                deuda={deuda}
                enfocada={deuda.id !== undefined && deuda.id === deudaEnfocada}
                onAbonar={_mostrarDialogoAbono}
                onEliminar={_confirmarBorrado}
                onEditar={_editar}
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
        abierto={nueva.abierto}
        onCerrar={nueva.cerrar}
        onAgregarDeuda={onAgregarDeuda}
        edicion={nueva.valor ? { deuda: nueva.valor, onEditarDeuda } : null}
      />
      {abono.valor ? (
        <DialogoAbono
          abierto={abono.abierto}
          deuda={abono.valor}
          cuentas={cuentas}
          onCerrar={abono.cerrar}
          onAbonarDeuda={onAbonarDeuda}
          tasas={tasas}
        />
      ) : null}
      <Confirmacion
        abierta={porBorrar.abierto}
        onCerrar={porBorrar.cerrar}
        titulo="¿Borrar Deuda?"
        // No "history lost": the deletion can be undone from its message.
        mensaje={porBorrar.valor ? `Se eliminará la deuda '${porBorrar.valor.nombre}'.` : ''}
        clase="alerta-borrar-deuda"
        cancelar={{ texto: 'Cancelar', clase: 'alerta-cancelar' }}
        confirmar={{ texto: 'Eliminar', clase: 'alerta-eliminar' }}
        onConfirmar={() => {
          if (porBorrar.valor) void onBorrarDeuda(porBorrar.valor);
        }}
      />
    </IonPage>
  );
}
