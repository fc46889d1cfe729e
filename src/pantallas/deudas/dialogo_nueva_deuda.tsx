/*
 * Creates a debt or edits a stored one with the same form; a non-null `edicion` selects editing.
 * Both ways share the name, total and note, while kind, currency and instalments are offered only
 * for a new debt. `guardar` validates the shared fields first, then either hands them to
 * `onEditarDeuda` or builds the payment plan and calls `onAgregarDeuda`. The date picker is a
 * separate chunk, mounted on first use, that writes its choice back into `primeraFecha`.
 */
import { IonButton, IonInput } from '@ionic/react';
import { Suspense, useState } from 'react';
import { conError, revision, TEXTO_ESCRIBE_NOMBRE } from '../../componentes/campo_error';
import { CampoMonto } from '../../componentes/campo_monto';
import { Dialogo, MarcoDialogo, useApertura, useDialogo } from '../../componentes/dialogo';
import { diferida } from '../../componentes/diferida';
import { IconoMaterial } from '../../componentes/icono';
import { IonToggle } from '../../componentes/ionic_diferido';
import { LimiteError } from '../../componentes/limite_error';
import { useMensaje } from '../../componentes/mensaje';
import { MAXIMO_CUOTAS, planDePagos } from '../../modelos/cuotas';
import type { Cuota, Deuda } from '../../modelos/datos';
import { textoDiaCorto } from '../../modelos/fecha';
import { leerCampoMonto, textoEditable } from '../../modelos/numeros';
import { problemaTotalDeuda } from '../../modelos/rechazos';
import { ahora } from '../../modelos/reloj';
import { MONEDAS, type Moneda } from '../../modelos/tasas';

// The calendar loads the first time it is opened.
const SelectorPrimeraCuota = diferida(() =>
  import('./selector_primera_cuota').then((m) => m.SelectorPrimeraCuota),
);

/**
 * The result goes straight to the dialog's `confirmar`, so false leaves the form open.
 */
export type AgregarDeuda = (
  nombre: string,
  montoTotal: number,
  moneda: Moneda,
  yoDebo: boolean,
  planPagos: readonly Cuota[],
  nota: string,
) => Promise<boolean>;

/** True once stored; false keeps the dialog open with what was typed. */
export type EditarDeuda = (
  deuda: Deuda,
  nombre: string,
  montoTotal: number,
  nota: string,
) => Promise<boolean>;

/**
 * `onAgregarDeuda` is required even when editing, but is then not called.
 */
interface Props {
  abierto: boolean;
  onCerrar: () => void;
  onAgregarDeuda: AgregarDeuda;
  /** A stored debt: its name, total and note can be changed; its plan follows the total. */
  edicion?: { readonly deuda: Deuda; readonly onEditarDeuda: EditarDeuda } | null;
}

/** "Nueva Deuda / Préstamo": who, how much, which currency, and an optional monthly plan. */
export function DialogoNuevaDeuda({ abierto, onCerrar, onAgregarDeuda, edicion = null }: Props) {
  const titulo = edicion ? 'Editar Deuda' : 'Nueva Deuda / Préstamo';
  return (
    <Dialogo abierto={abierto} onCerrar={onCerrar} nombre={titulo}>
      <ContenidoNuevaDeuda onAgregarDeuda={onAgregarDeuda} edicion={edicion} titulo={titulo} />
    </Dialogo>
  );
}

/**
 * The fields take their starting values from `edicion` when this component mounts. Later changes
 * to the prop don't refill them, so what the user has typed isn't overwritten.
 */
function ContenidoNuevaDeuda({
  onAgregarDeuda,
  edicion,
  titulo,
}: Pick<Props, 'onAgregarDeuda'> & { edicion: Props['edicion']; titulo: string }) {
  const { cerrar, confirmar } = useDialogo();
  const mensaje = useMensaje();
  // Null for a new debt, which makes the fields below start empty.
  const guardada = edicion?.deuda ?? null;
  // Used only for a new debt; when editing, `guardar` doesn't pass it on.
  const [yoDebo, setYoDebo] = useState(true);
  const [nombre, setNombre] = useState(guardada?.nombre ?? '');
  // The total is edited as text and becomes a number again in `guardar`.
  const [total, setTotal] = useState(guardada ? textoEditable(guardada.montoTotal) : '');
  const [nota, setNota] = useState(guardada?.nota ?? '');
  // One optional message per field; a missing or undefined entry shows no error.
  const [errores, setErrores] = useState<{ nombre?: string; total?: string; cuotas?: string }>({});
  const [moneda, setMoneda] = useState<Moneda>('$');
  const [conCuotas, setConCuotas] = useState(false);
  // Raw text, so the field can be blank while typing. `planDePagos` receives it as it stands.
  const [textoCuotas, setTextoCuotas] = useState('1');
  // The function form reads the clock once, at mount. The date then stays put across renders until
  // the picker changes it.
  const [primeraFecha, setPrimeraFecha] = useState(() => ahora());
  const selector = useApertura();
  // The calendar's code is fetched the first time it is asked for.
  const [pedido, setPedido] = useState(false);

  // Order matters: the shared fields are checked before anything is saved, editing leaves next,
  // and only a new debt gets as far as the plan.
  const guardar = () =>
    confirmar(() => {
      // Carries either an error or a number. The checks below rely on that: the paid-amount check
      // runs only with a number, and the `!` holds only when there is no error.
      const lectura = leerCampoMonto(total);
      // A total below what has been paid would owe less than nothing.
      const bajoLoPagado =
        edicion && lectura.valor !== undefined
          ? problemaTotalDeuda(lectura.valor, edicion.deuda)
          : null;
      // Name and total are checked together, so both messages can show at once. For the total, a
      // reading error comes before the one about payments: lowering a debt with 100 paid to 80
      // reads well and then fails the second check.
      const leida = revision(
        {
          nombre: nombre === '' ? TEXTO_ESCRIBE_NOMBRE : undefined,
          total: lectura.error ?? bajoLoPagado ?? undefined,
        },
        () => lectura.valor!,
      );
      // Replaces the whole set of messages, so none is left over from an earlier attempt.
      if (leida.errores) {
        setErrores(leida.errores);
        return false;
      }
      const monto = leida.valor;
      // Editing ends here. The debt goes along as it was when the dialog got it, next to the new
      // values, and no plan is computed from the hidden instalment fields.
      if (edicion) return edicion.onEditarDeuda(edicion.deuda, nombre, monto, nota.trim());
      // Called with the switch off too: `conCuotas` tells it whether instalments are wanted, so
      // text left in the hidden field can stay there.
      const plan = planDePagos(monto, conCuotas, textoCuotas, primeraFecha);
      // Too many instalments are refused, not cut down to `MAXIMO_CUOTAS`. The text appears both
      // as a message and under the field.
      if (plan.tipo === 'demasiadas') {
        const texto = `Máximo ${MAXIMO_CUOTAS} cuotas`;
        mensaje(texto, 'error');
        setErrores({ cuotas: texto });
        return false;
      }
      // A refused or failed save keeps the dialog open with what was typed.
      return onAgregarDeuda(nombre, monto, moneda, yoDebo, plan.cuotas, nota.trim());
    });

  return (
    <MarcoDialogo
      titulo={titulo}
      acciones={
        <>
          <IonButton fill="clear" className="boton-texto boton-cancelar" onClick={cerrar}>
            Cancelar
          </IonButton>
          <IonButton className="boton-relleno" onClick={guardar}>
            Guardar
          </IonButton>
        </>
      }
    >
      {/* A debt keeps its kind and currency; its plan follows the new total. */}
      {edicion ? null : (
        <div className="tipo-deuda">
          <button
            type="button"
            className={`tipo-deuda-caja${yoDebo ? ' tipo-deuda-caja-debo' : ''}`}
            aria-pressed={yoDebo}
            onClick={() => setYoDebo(true)}
          >
            YO DEBO
          </button>
          <button
            type="button"
            className={`tipo-deuda-caja${yoDebo ? '' : ' tipo-deuda-caja-deben'}`}
            aria-pressed={!yoDebo}
            onClick={() => setYoDebo(false)}
          >
            ME DEBEN
          </button>
        </div>
      )}
      <IonInput
        {...conError(errores.nombre, 'campo-deudas')}
        label="Persona / Empresa"
        labelPlacement="floating"
        value={nombre}
        onIonInput={(e) => {
          setNombre(e.detail.value ?? '');
          // Drops only this field's message; errors on other fields remain visible.
          setErrores((v) => ({ ...v, nombre: undefined }));
        }}
      />
      <CampoMonto
        etiqueta="Monto Total"
        moneda={moneda}
        contorno={false}
        clase="campo-deudas"
        error={errores.total}
        valor={total}
        onCambiar={(t) => {
          setTotal(t);
          setErrores((v) => ({ ...v, total: undefined }));
        }}
      />
      <IonInput
        className="campo-deudas"
        label="Nota (Opcional)"
        labelPlacement="floating"
        value={nota}
        onIonInput={(e) => setNota(e.detail.value ?? '')}
      />
      {edicion ? null : (
        <>
          <fieldset className="chips-moneda">
            {MONEDAS.map((m) => (
              <button
                key={m}
                type="button"
                className={`chip-moneda${m === moneda ? ' chip-moneda-elegida' : ''}`}
                aria-pressed={m === moneda}
                onClick={() => setMoneda(m)}
              >
                <span>{m}</span>
              </button>
            ))}
          </fieldset>
          <hr className="divisor-deudas" />
          <IonToggle
            className="interruptor-cuotas"
            justify="space-between"
            checked={conCuotas}
            onIonChange={(e) => setConCuotas(e.detail.checked)}
          >
            Pago por cuotas
          </IonToggle>
          {conCuotas ? (
            <>
              <div className="fila-cuotas">
                <IonInput
                  {...conError(errores.cuotas, 'campo-deudas campo-numero-cuotas')}
                  label="Nº Cuotas"
                  labelPlacement="floating"
                  inputmode="numeric"
                  value={textoCuotas}
                  onIonInput={(e) => {
                    setTextoCuotas(e.detail.value ?? '');
                    // The limit message goes as soon as the number is edited; the new number is
                    // checked on the next save.
                    setErrores((v) => ({ ...v, cuotas: undefined }));
                  }}
                />
                <IonButton
                  fill="clear"
                  className="boton-fecha-cuotas"
                  onClick={() => {
                    // Mounts the picker and, in the same update, opens it. `pedido` never goes
                    // back to false, so later openings reuse the mounted picker and closing only
                    // changes `abierto`.
                    setPedido(true);
                    selector.abrir(true);
                  }}
                >
                  <IconoMaterial nombre="calendar_today" tamano={20} style={{ marginRight: 8 }} />
                  {textoDiaCorto(primeraFecha, ahora())}
                </IonButton>
              </div>
              <p className="nota-cuotas">Se generarán cuotas mensuales automáticamente.</p>
            </>
          ) : null}
        </>
      )}
      {pedido ? (
        <LimiteError compacto>
          <Suspense fallback={null}>
            <SelectorPrimeraCuota
              abierto={selector.abierto}
              actual={primeraFecha}
              onElegir={setPrimeraFecha}
              onCerrar={selector.cerrar}
            />
          </Suspense>
        </LimiteError>
      ) : null}
    </MarcoDialogo>
  );
}
