/*
 * Shows the savings goals as cards and opens the dialogs that create, edit and feed them. The
 * screen stores nothing itself: it takes goals and accounts as props and sends changes out through
 * callbacks, so a card changes when new props arrive. Two `useApertura` values say which dialog is
 * open and what it was opened with. A card reports its gestures upwards, and the screen binds them
 * to that card's goal.
 */
import './pantalla_ahorros.css';
import { IonButton, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { colorCss, PALETA } from '../../componentes/colores';
import { useApertura } from '../../componentes/dialogo';
import { Icono, IconoMaterial } from '../../componentes/icono';
import { IonFab } from '../../componentes/ionic_diferido';
import { Monto, useTextoMonto } from '../../componentes/montos';
import { usePulsacionLarga } from '../../componentes/pulsacion_larga';
import { TextoAjustado } from '../../componentes/texto_ajustado';
import type { Cuenta, MetaAhorro } from '../../modelos/datos';
import {
  diasRestantes,
  esfuerzoDiario,
  fraccionProgreso,
  plazoUrgente,
} from '../../modelos/esfuerzo_diario';
import type { Fecha } from '../../modelos/fecha';
import { textoEntero } from '../../modelos/numeros';
import { ahora } from '../../modelos/reloj';
import { type AperturaAbono, DialogoAbono } from './dialogo_abono';
import { type EditarMeta, FormularioNuevaMeta } from './formulario_meta';
import { textoPlazo } from './reglas_ahorros';

export interface PropsPantallaAhorros {
  metas: readonly MetaAhorro[];
  cuentas: readonly Cuenta[];
  /**
   * The boolean reaches the form's `confirmar`: false leaves the sheet open with its contents, so
   * resolve true only after the goal is stored.
   */
  onAgregarMeta: (
    nombre: string,
    montoMeta: number,
    fechaLimite: Fecha,
    color: number,
    icono: number,
  ) => Promise<boolean>;
  /** `cuenta` null: money from outside, taken from no account. */
  /** Resolves true once the contribution is stored. */
  onAbonarMeta: (meta: MetaAhorro, monto: number, cuenta: Cuenta | null) => Promise<boolean>;
  /**
   * Unlike adding, editing and contributing, this resolves to no result, and the screen shows
   * nothing of its own afterwards.
   */
  onBorrarMeta: (meta: MetaAhorro) => Promise<void>;
  /**
   * Kept apart from `onAgregarMeta` because an edit needs the stored goal; it is handed to the
   * form only together with that goal.
   */
  onEditarMeta: EditarMeta;
}

/** The daily-effort tip of one goal; `momento` lets a card read the clock once for all its texts. */
function _calcularEsfuerzoDiario(meta: MetaAhorro, momento: Fecha = ahora()): string {
  return esfuerzoDiario(meta, momento);
}

/** The savings tab: one card per goal, and the entry to creating and feeding goals. */
export function PantallaAhorros({
  metas,
  cuentas,
  onAgregarMeta,
  onAbonarMeta,
  onBorrarMeta,
  onEditarMeta,
}: PropsPantallaAhorros) {
  // Opened for a new goal (null) or for a stored one.
  const formulario = useApertura<MetaAhorro | null>();
  // Has no value until the first contribution is asked for. `DialogoAbono` requires an `apertura`,
  // so it is not rendered before then, whereas the goal form can be rendered from the start.
  const abono = useApertura<AperturaAbono>();

  // Null is passed on purpose: it makes `edicion` null below, which gives the sheet empty fields
  // and the creation title. Tapping edit on a card passes that goal instead.
  const _mostrarFormularioNuevaMeta = () => formulario.abrir(null);
  // Goal and accounts are captured together at the tap, so the positions offered in the dialog
  // keep pointing at the same accounts even if new props arrive meanwhile.
  const _mostrarDialogoAbono = (meta: MetaAhorro) => abono.abrir({ meta, cuentas });

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Metas de Ahorro</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {metas.length === 0 ? (
          <div className="ahorros-vacio">
            <IconoMaterial nombre="flag" estilo="contorno" tamano={96} color="#424242" />
            <p className="ahorros-vacio-titulo">No tienes metas activas</p>
            <p className="ahorros-vacio-llamada">¡Proponte algo hoy!</p>
          </div>
        ) : (
          <ul className="ahorros-lista">
            {metas.map((meta, i) => (
              <TarjetaMeta
                key={meta.id ?? `sin-id-${i}`}
                meta={meta}
                onAbonar={() => _mostrarDialogoAbono(meta)}
                onEditar={() => formulario.abrir(meta)}
                onBorrar={() => void onBorrarMeta(meta)}
              />
            ))}
          </ul>
        )}
        <IonFab slot="fixed" vertical="bottom" horizontal="end">
          <IonButton
            className="ahorros-nueva-meta"
            shape="round"
            onClick={_mostrarFormularioNuevaMeta}
          >
            <IconoMaterial nombre="flag" tamano={22} />
            <span>Nueva Meta</span>
          </IonButton>
        </IonFab>
      </IonContent>
      <FormularioNuevaMeta
        abierto={formulario.abierto}
        onCerrar={formulario.cerrar}
        onAgregarMeta={onAgregarMeta}
        edicion={formulario.valor ? { meta: formulario.valor, onEditarMeta } : null}
      />
      {abono.valor ? (
        <DialogoAbono
          abierto={abono.abierto}
          apertura={abono.valor}
          onCerrar={abono.cerrar}
          onAbonarMeta={onAbonarMeta}
        />
      ) : null}
    </IonPage>
  );
}

/**
 * The callbacks take no goal because the list has already bound each one to its card. The card
 * therefore needs no knowledge of ids or of the dialogs.
 */
interface PropsTarjeta {
  meta: MetaAhorro;
  onAbonar: () => void;
  onBorrar: () => void;
  onEditar: () => void;
}

/**
 * Everything shown is derived from `meta` and the current time on each render; the card keeps no
 * state of its own for the goal's figures.
 */
function TarjetaMeta({ meta, onAbonar, onBorrar, onEditar }: PropsTarjeta) {
  // The handlers are spread on the whole `li`, so holding the card for 500 ms is its way to
  // delete; the two buttons are for editing and contributing. Shortening the time would make an
  // accidental deletion easier.
  const pulsacion = usePulsacionLarga<HTMLLIElement>(onBorrar, { ms: 500 });
  // Gives the function that both amounts pass through before being drawn, so any change to how
  // amounts are displayed applies to the saved sum and the target alike.
  const monto = useTextoMonto();
  // Read once per render and shared by the deadline and the tip. With two readings, a render
  // across midnight could count the days from one date and the effort from the next.
  const momento = ahora();
  // Feeds both the deadline text and its colour. It may be negative: -1 reads 'Venció hace 1 día',
  // and `plazoUrgente` decides from the same number whether the text is red.
  const dias = diasRestantes(meta.fechaLimite, momento);
  // Expected as a share of one, since it is multiplied by 100 twice below: unrounded for the bar's
  // width and rounded for the announced value. A fraction of 0.375 draws 37.5% and is announced as
  // 38.
  const fraccion = fraccionProgreso(meta.montoAhorrado, meta.montoMeta);
  // Shared by the icon, the bar and the saved amount; the badge behind the icon uses the same
  // stored colour at 0.2 opacity.
  const color = colorCss(meta.colorValue);

  return (
    <li className="ahorros-tarjeta" {...pulsacion}>
      <div className="ahorros-cabecera">
        <span className="ahorros-insignia" style={{ background: colorCss(meta.colorValue, 0.2) }}>
          <Icono codigo={meta.iconCode} color={color} tamano={26} />
        </span>
        <div className="ahorros-titulos">
          <span className="ahorros-nombre">{meta.nombre}</span>
          <span
            className="ahorros-dias"
            style={{ color: plazoUrgente(dias) ? PALETA.rojo : PALETA.gris }}
          >
            {textoPlazo(dias)}
          </span>
        </div>
        <button
          type="button"
          className="ahorros-abonar"
          aria-label={`Editar ${meta.nombre}`}
          onClick={onEditar}
        >
          <IconoMaterial nombre="edit" tamano={24} color={PALETA.gris} />
        </button>
        <button
          type="button"
          className="ahorros-abonar"
          aria-label={`Ahorrar para ${meta.nombre}`}
          onClick={onAbonar}
        >
          <IconoMaterial nombre="add_circle" tamano={32} color={PALETA.primario} />
        </button>
      </div>
      <div
        className="ahorros-barra"
        role="progressbar"
        aria-label={`Progreso de ${meta.nombre}`}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(fraccion * 100)}
      >
        <div
          className="ahorros-barra-relleno"
          style={{ width: `${fraccion * 100}%`, background: color }}
        />
      </div>
      <div className="ahorros-montos">
        <TextoAjustado className="ahorros-ahorrado" style={{ color }}>
          {monto(`$${textoEntero(meta.montoAhorrado)}`)}
        </TextoAjustado>
        <TextoAjustado className="ahorros-objetivo">
          {monto(`Meta: $${textoEntero(meta.montoMeta)}`)}
        </TextoAjustado>
      </div>
      <div className="ahorros-consejo">
        <IconoMaterial nombre="lightbulb" tamano={20} color="#ffeb3b" />
        <span>
          <Monto>{_calcularEsfuerzoDiario(meta, momento)}</Monto>
        </span>
      </div>
    </li>
  );
}
