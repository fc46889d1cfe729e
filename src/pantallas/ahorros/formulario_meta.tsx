/*
 * Collects a goal's name, cost and deadline in a bottom sheet, for a new goal or for one already
 * stored. The fields keep raw text until the button is pressed; then `revisarNuevaMeta` sorts the
 * input into missing data, an unreadable amount, or values ready to store. The first two mark the
 * fields and stop. The last goes to `onEditarMeta` or `onAgregarMeta`, whose boolean decides
 * through `confirmar` whether the sheet may close. The calendar is a separate dialog that hands
 * its day back to this form's state.
 */
import { IonButton, IonInput } from '@ionic/react';
import { Suspense, useId, useState } from 'react';
import {
  conError,
  marcaError,
  TEXTO_ELIGE_DIA,
  TEXTO_ESCRIBE_NOMBRE,
} from '../../componentes/campo_error';
import { CampoMonto } from '../../componentes/campo_monto';
import { PALETA } from '../../componentes/colores';
import { Dialogo, useApertura, useDialogo } from '../../componentes/dialogo';
import { diferida } from '../../componentes/diferida';
import { ErrorSuelto } from '../../componentes/error_suelto';
import { IconoMaterial } from '../../componentes/icono';
import { LimiteError } from '../../componentes/limite_error';
import { useMensaje } from '../../componentes/mensaje';
import { ICONOS, type MetaAhorro } from '../../modelos/datos';
import { type Fecha, textoFecha } from '../../modelos/fecha';
import { TEXTO_RECHAZO, textoEditable } from '../../modelos/numeros';
import { ahoraMs } from '../../modelos/reloj';
import {
  COLOR_META_NUEVA,
  type LimitesSelector,
  limitesSelectorFecha,
  revisarNuevaMeta,
  TEXTO_FALTAN_DATOS,
} from './reglas_ahorros';

/**
 * `diferida` needs the component itself, so the loader picks the named export out of the module.
 * Rendering it can suspend, which is why it sits inside `Suspense` below.
 */
const SelectorFecha = diferida(() => import('./selector_fecha').then((m) => m.SelectorFecha));

/**
 * `montoMeta`, `color` and `icono` are all plain numbers, so the type checker will not notice if
 * two of them are swapped in a call.
 */
type AgregarMeta = (
  nombre: string,
  montoMeta: number,
  fechaLimite: Fecha,
  color: number,
  icono: number,
) => Promise<boolean>;

/** True once stored; false keeps the sheet open with what was typed. */
export type EditarMeta = (
  meta: MetaAhorro,
  nombre: string,
  montoMeta: number,
  fechaLimite: Fecha,
) => Promise<boolean>;

interface Props {
  abierto: boolean;
  onCerrar: () => void;
  /**
   * Required even for an edit, although the save path does not call it when `edicion` is present.
   */
  onAgregarMeta: AgregarMeta;
  /** A stored goal: the sheet shows it and stores its edit. */
  edicion?: { readonly meta: MetaAhorro; readonly onEditarMeta: EditarMeta } | null;
}

/** The new-goal bottom sheet, or a goal's edit. Its fields live only while it is open. */
export function FormularioNuevaMeta({ abierto, onCerrar, onAgregarMeta, edicion = null }: Props) {
  // Used twice: as the dialog's name and as the visible heading, so the two cannot drift apart.
  const titulo = edicion ? 'Editar Objetivo' : 'Definir Nuevo Objetivo';
  return (
    <Dialogo
      abierto={abierto}
      onCerrar={onCerrar}
      nombre={titulo}
      forma="hoja"
      clase="ahorros-hoja"
    >
      <ContenidoFormulario onAgregarMeta={onAgregarMeta} edicion={edicion} titulo={titulo} />
    </Dialogo>
  );
}

function ContenidoFormulario({
  onAgregarMeta,
  edicion,
  titulo,
}: Pick<Props, 'onAgregarMeta'> & { edicion: Props['edicion']; titulo: string }) {
  const { confirmar } = useDialogo();
  const mensaje = useMensaje();
  // A null here means a new goal. The states below read it just once, when the form mounts;
  // changing `edicion` under a mounted form would not refill the fields.
  const guardada = edicion?.meta ?? null;
  const [nombre, setNombre] = useState(guardada?.nombre ?? '');
  // An edit starts from the stored number written as editable text, so it goes through the same
  // reading on save as typed input. A new goal starts with '', which counts as missing.
  const [montoTexto, setMontoTexto] = useState(guardada ? textoEditable(guardada.montoMeta) : '');
  // A key that is absent or undefined means that field shows no error.
  const [errores, setErrores] = useState<{ nombre?: string; monto?: string; fecha?: string }>({});
  const [fechaLimite, setFechaLimite] = useState<Fecha | null>(guardada?.fechaLimite ?? null);
  // Ties the date button to the error text drawn after it, which is a separate element.
  const idErrorFecha = useId();
  // The calendar's code is fetched the first time it is asked for.
  const selector = useApertura<LimitesSelector>();
  const crear = () =>
    confirmar(() => {
      // Works on the current text and date, and its `tipo` decides which fields exist on the
      // result: `error` for 'ilegible', `monto` and a non-null `fechaLimite` once both refusals
      // have been passed.
      const revision = revisarNuevaMeta(nombre, montoTexto, fechaLimite);
      if (revision.tipo === 'faltan') {
        // The message says it at once; each field missing says it in place too.
        mensaje(TEXTO_FALTAN_DATOS);
        // Builds the whole object afresh, so marks on fields filled in since the last attempt
        // vanish. With name 'Moto', amount '100' and no date, just `fecha` is set. The tests for
        // '' are exact, as in `revisarNuevaMeta`: a name made of spaces is not marked as missing.
        setErrores({
          ...(nombre === '' ? { nombre: TEXTO_ESCRIBE_NOMBRE } : {}),
          ...(montoTexto === '' ? { monto: TEXTO_RECHAZO.vacio } : {}),
          ...(fechaLimite === null ? { fecha: TEXTO_ELIGE_DIA } : {}),
        });
        return false;
      }
      if (revision.tipo === 'ilegible') {
        // Replaces the other marks too: reaching this case means that no field was missing.
        setErrores({ monto: revision.error });
        return false;
      }
      // An edit passes the stored goal along with the new values so the receiver knows which one
      // to change. Colour and icon are not among the arguments, because the sheet has no fields
      // for them.
      if (edicion) {
        return edicion.onEditarMeta(edicion.meta, nombre, revision.monto, revision.fechaLimite);
      }
      // A refused or failed save keeps the form open with what was typed.
      return onAgregarMeta(
        nombre,
        revision.monto,
        revision.fechaLimite,
        COLOR_META_NUEVA,
        ICONOS.ahorro,
      );
    });

  return (
    <div className="ahorros-hoja-contenido">
      <h2 className="ahorros-hoja-titulo">{titulo}</h2>
      <IonInput
        {...conError(errores.nombre)}
        fill="outline"
        labelPlacement="floating"
        label="¿Qué quieres lograr?"
        placeholder="Ej: Viaje a la playa, Moto nueva"
        inputmode="text"
        autocapitalize="sentences"
        value={nombre}
        onIonInput={(e) => {
          // Falling back to '' keeps the state a string, which the missing-name check relies on.
          setNombre(String(e.detail.value ?? ''));
          // Clears this field's mark and leaves those of the amount and the date as they are.
          setErrores((x) => ({ ...x, nombre: undefined }));
        }}
      />
      <CampoMonto
        etiqueta="Costo Total ($)"
        moneda="$"
        error={errores.monto}
        valor={montoTexto}
        onCambiar={(t) => {
          setMontoTexto(t);
          setErrores((x) => ({ ...x, monto: undefined }));
        }}
      />
      <button
        type="button"
        className="ahorros-fila-fecha"
        {...marcaError(errores.fecha, idErrorFecha)}
        onClick={() => selector.abrir(limitesSelectorFecha(ahoraMs()))}
      >
        <IconoMaterial nombre="calendar_today" color={PALETA.primario} />
        <span>
          {fechaLimite ? `Para el: ${textoFecha(fechaLimite)}` : 'Seleccionar Fecha Límite'}
        </span>
      </button>
      <ErrorSuelto id={idErrorFecha} error={errores.fecha} />
      <IonButton expand="block" className="ahorros-boton-fuerte ahorros-crear" onClick={crear}>
        {edicion ? 'GUARDAR' : 'CREAR META'}
      </IonButton>
      {selector.valor ? (
        <LimiteError compacto>
          <Suspense fallback={null}>
            <SelectorFecha
              abierto={selector.abierto}
              limites={selector.valor}
              onElegir={(f) => {
                setFechaLimite(f);
                // Choosing a day settles the missing-date error at once, without waiting for the
                // next save.
                setErrores((x) => ({ ...x, fecha: undefined }));
              }}
              onCerrar={selector.cerrar}
            />
          </Suspense>
        </LimiteError>
      ) : null}
    </div>
  );
}
