/*
 * Draws a three-tab screen of accounts, goals and movements where deleting a row asks first. The
 * lists and the deleting callbacks arrive as props; the panel itself keeps the selected tab and
 * the pending question. A row's onBorrar passes a label and a closure over its item to the
 * function from useDialogoBorrar, which fills the one dialog shared by the three lists, and
 * confirming runs that closure. Nothing here takes an item out of a list: a row goes away when the
 * parent passes a new array.
 */
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonLabel,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { type ReactNode, useCallback, useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { Confirmacion } from '../../componentes/confirmacion';
import { useApertura } from '../../componentes/dialogo';
import { IconoMaterial } from '../../componentes/icono';
import {
  IonSegment,
  IonSegmentButton,
  IonSegmentContent,
  IonSegmentView,
} from '../../componentes/ionic_diferido';
import type { Cuenta, MetaAhorro, Movimiento } from '../../modelos/datos';
import { FilaCuenta, FilaMeta, FilaMovimiento } from './filas';
import {
  nombreMovimientoABorrar,
  preguntaBorrar,
  preguntaBorrarCuenta,
  preguntaBorrarTransferencia,
  tituloBorrar,
} from './reglas_ajustes';
import './dialogo_borrar.css';
import './panel.css';

export interface PropsPanelAdministracion {
  cuentas: readonly Cuenta[];
  /**
   * The dialog drops the returned promise, here and in the other two deleting callbacks, so
   * whoever passes them in has to report success or failure.
   */
  onEliminarCuenta: (cuenta: Cuenta) => Promise<void>;
  metas: readonly MetaAhorro[];
  onBorrarMeta: (meta: MetaAhorro) => Promise<void>;
  movimientos: readonly Movimiento[];
  onBorrarMovimiento: (movimiento: Movimiento) => Promise<void>;
  /** The title bar's back control. */
  onVolver: () => void;
}

/**
 * A new value also needs an entry in PESTANAS and its own IonSegmentContent in the panel, or its
 * button has nothing to show.
 */
type Pestana = 'bancos' | 'metas' | 'movimientos';

/**
 * Array order is the order of the buttons on screen.
 */
const PESTANAS: readonly { valor: Pestana; texto: string; icono: string }[] = [
  { valor: 'bancos', texto: 'Bancos', icono: 'account_balance_wallet' },
  { valor: 'metas', texto: 'Metas', icono: 'flag' },
  { valor: 'movimientos', texto: 'Movimientos', icono: 'list' },
];

/**
 * Narrows the segment's event value, which Ionic types more loosely than Pestana. The table is the
 * runtime list of valid tabs: 'metas' passes, undefined does not.
 */
function esPestana(valor: unknown): valor is Pestana {
  return PESTANAS.some((p) => p.valor === valor);
}

/**
 * Ionic pairs a segment button with its content by id, so both sides build it here: 'metas' gives
 * 'panel-administracion-metas' as contentId and as id.
 */
const idContenido = (p: Pestana) => `panel-administracion-${p}`;

interface PropsListaGestion<T> {
  items: readonly T[];
  textoVacio: string;
  /**
   * Runs when a row comes into view, and again if it returns after scrolling away. State held
   * inside a row would be lost in between.
   */
  constructorFila: (item: T) => ReactNode;
}

/** One kind of item, one row each; lists can be long, so rows are built as they scroll in. */
export function _ListaGestion<T>({ items, textoVacio, constructorFila }: PropsListaGestion<T>) {
  if (items.length === 0) return <p className="lista-gestion-vacia">{textoVacio}</p>;
  return (
    <Virtuoso
      className="lista-gestion"
      data={items}
      itemContent={(_indice, item) => constructorFila(item)}
    />
  );
}

/**
 * What one question needs, captured when the row is pressed. onConfirmar already holds its item,
 * so the dialog never has to know which of the three kinds it is deleting.
 */
interface Borrado {
  tipo: string;
  nombre: string;
  onConfirmar: () => Promise<void>;
  /** What goes with it, said instead of the plain question. */
  mensaje?: string;
}

/**
 * The delete confirmation: the function that asks, and the dialog to draw.
 * "ELIMINAR" starts the deletion without waiting; "Cancelar", a tap outside
 * and the browser's back delete nothing.
 */
function useDialogoBorrar(): [
  (tipo: string, nombre: string, onConfirmar: () => Promise<void>, mensaje?: string) => void,
  ReactNode,
] {
  // The question stays filled while the dialog fades out.
  const borrado = useApertura<Borrado>();
  // Taken out so that the callback below depends on this function alone and not on the whole
  // object around it.
  const { abrir } = borrado;

  // An empty mensaje is left out of the object instead of stored. The dialog falls back with ??,
  // which lets '' through, so a stored empty text would show a blank question.
  const _confirmarBorrar = useCallback(
    (tipo: string, nombre: string, onConfirmar: () => Promise<void>, mensaje?: string) =>
      abrir({ tipo, nombre, onConfirmar, ...(mensaje ? { mensaje } : {}) }),
    [abrir],
  );

  // A message given by the caller wins over the plain question. A goal passes none and gets
  // preguntaBorrar with its name, while an account brings the text from preguntaBorrarCuenta.
  // Before the first question there is no value, hence the empty texts.
  const dialogo = (
    <Confirmacion
      abierta={borrado.abierto}
      onCerrar={borrado.cerrar}
      titulo={borrado.valor ? tituloBorrar(borrado.valor.tipo) : ''}
      mensaje={borrado.valor ? (borrado.valor.mensaje ?? preguntaBorrar(borrado.valor.nombre)) : ''}
      clase="dialogo-borrar"
      cancelar={{ texto: 'Cancelar', clase: 'dialogo-borrar-cancelar' }}
      confirmar={{ texto: 'ELIMINAR', clase: 'dialogo-borrar-eliminar' }}
      onConfirmar={() => {
        if (borrado.valor) void borrado.valor.onConfirmar();
      }}
    />
  );
  // The caller must render the second element: without it, asking fills the state but shows
  // nothing.
  return [_confirmarBorrar, dialogo];
}

/** Deletes accounts, goals and movements one at a time, each after a confirmation. */
export function _PanelAdministracion({
  cuentas,
  onEliminarCuenta,
  metas,
  onBorrarMeta,
  movimientos,
  onBorrarMovimiento,
  onVolver,
}: PropsPanelAdministracion) {
  // The linter takes only capitalised names for components.
  // biome-ignore lint/correctness/useHookAtTopLevel: called at the top level of a component
  const [pestana, setPestana] = useState<Pestana>('bancos');
  // biome-ignore lint/correctness/useHookAtTopLevel: called at the top level of a component
  const [_confirmarBorrar, dialogoBorrar] = useDialogoBorrar();

  // IonContent's own scrolling is off because each Virtuoso list scrolls itself. The dialog is
  // drawn outside the lists, so a row unmounted by scrolling cannot take it along. A movement with
  // a transferenciaId asks the transfer question; any other passes undefined and gets the plain
  // one.
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label="Volver" onClick={onVolver} className="boton-volver">
              <IconoMaterial nombre="arrow_back" />
            </IonButton>
          </IonButtons>
          <IonTitle>Administración</IonTitle>
        </IonToolbar>
        <IonToolbar>
          <IonSegment
            className="panel-administracion-pestanas"
            value={pestana}
            onIonChange={(e) => {
              // A value outside the table is ignored and the current tab stays.
              if (esPestana(e.detail.value)) setPestana(e.detail.value);
            }}
          >
            {PESTANAS.map((p) => (
              <IonSegmentButton key={p.valor} value={p.valor} contentId={idContenido(p.valor)}>
                <IconoMaterial nombre={p.icono} />
                <IonLabel>{p.texto}</IonLabel>
              </IonSegmentButton>
            ))}
          </IonSegment>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        <IonSegmentView className="panel-administracion-vista">
          <IonSegmentContent id={idContenido('bancos')}>
            <_ListaGestion
              items={cuentas}
              textoVacio="No hay cuentas"
              constructorFila={(c) => (
                <FilaCuenta
                  cuenta={c}
                  onBorrar={() =>
                    _confirmarBorrar(
                      'Cuenta',
                      c.nombre,
                      () => onEliminarCuenta(c),
                      preguntaBorrarCuenta(c),
                    )
                  }
                />
              )}
            />
          </IonSegmentContent>
          <IonSegmentContent id={idContenido('metas')}>
            <_ListaGestion
              items={metas}
              textoVacio="No hay metas"
              constructorFila={(m) => (
                <FilaMeta
                  meta={m}
                  onBorrar={() => _confirmarBorrar('Meta', m.nombre, () => onBorrarMeta(m))}
                />
              )}
            />
          </IonSegmentContent>
          <IonSegmentContent id={idContenido('movimientos')}>
            <_ListaGestion
              items={movimientos}
              textoVacio="No hay movimientos"
              constructorFila={(m) => (
                <FilaMovimiento
                  movimiento={m}
                  onBorrar={() =>
                    _confirmarBorrar(
                      'Movimiento',
                      nombreMovimientoABorrar(m),
                      () => onBorrarMovimiento(m),
                      m.transferenciaId ? preguntaBorrarTransferencia(m) : undefined,
                    )
                  }
                />
              )}
            />
          </IonSegmentContent>
        </IonSegmentView>
      </IonContent>
      {dialogoBorrar}
    </>
  );
}
