/*
 * Builds the sheet that books a transfer or corrects a stored one. The outer component supplies
 * the dialog and the inner one holds the form, since it takes confirmar and cerrar from the dialog
 * around it. Amounts are kept as typed text and read into numbers on each render for the implied
 * rate, then again when saving. Changing an account or the sent amount refreshes the received one
 * until the user types there. Saving collects the errors by field and calls onGuardar only when
 * there are none.
 */
import { IonButton, IonInput } from '@ionic/react';
import { useState } from 'react';
import { conError } from '../../componentes/campo_error';
import { CampoMonto } from '../../componentes/campo_monto';
import { Dialogo, useDialogo } from '../../componentes/dialogo';
import { IconoMaterial } from '../../componentes/icono';
import { IonSelect, IonSelectOption } from '../../componentes/ionic_diferido';
import { cuentaDeMovimiento } from '../../modelos/cuenta_de_movimiento';
import type { Cuenta, Movimiento } from '../../modelos/datos';
import { analizarMonto, TEXTO_RECHAZO, textoEditable, textoNumero } from '../../modelos/numeros';
import type { Tasas } from '../../modelos/tasas';
import {
  type CampoTransferencia,
  problemasTransferencia,
  sugerirRecibido,
  type TransferenciaAgrupada,
  textoTasaImplicita,
} from '../../modelos/transferencias';
import { textoOpcionCuenta } from './reglas_inicio';
import { useAlturaTeclado } from './teclado';

/**
 * What a valid form hands over. enviado and comision are in the currency of origen, recibido in
 * that of destino. A fee left blank arrives as 0 and the note arrives trimmed.
 */
export interface NuevaTransferenciaHoja {
  readonly origen: Cuenta;
  readonly destino: Cuenta;
  readonly enviado: number;
  readonly recibido: number;
  readonly comision: number;
  readonly nota: string;
}

interface Props {
  abierta: boolean;
  /** The home tab's current accounts, followed while the sheet is open. */
  cuentas: readonly Cuenta[];
  /**
   * Used only to suggest the received amount; the line under it shows the rate implied by the two
   * amounts in the fields.
   */
  tasas: Tasas;
  /** A booked transfer opened to correct or delete it; null for a new one. */
  editando?: TransferenciaAgrupada | null;
  /** Resolves false when the store refused: the sheet then stays open with what was typed. */
  onGuardar: (t: NuevaTransferenciaHoja) => Promise<boolean> | undefined;
  /**
   * Without it the delete button is not drawn, even for a stored transfer.
   */
  onEliminar?: (t: TransferenciaAgrupada) => void;
  onCerrar: () => void;
}

/** Bottom sheet that moves money from one account to another, in their two currencies. */
export function HojaTransferencia({
  abierta,
  cuentas,
  tasas,
  editando = null,
  onGuardar,
  onEliminar,
  onCerrar,
}: Props) {
  return (
    <Dialogo
      abierto={abierta}
      onCerrar={onCerrar}
      nombre={editando ? 'Transferencia' : 'Transferir'}
      forma="hoja"
      clase="hoja-transferencia"
    >
      <ContenidoTransferencia
        cuentas={cuentas}
        tasas={tasas}
        editando={editando}
        onGuardar={onGuardar}
        onEliminar={onEliminar}
      />
    </Dialogo>
  );
}

/** The account a booked side names, when it can be told for sure. */
function idDeCuenta(m: Movimiento | undefined, cuentas: readonly Cuenta[]): string | undefined {
  // A missing side, a deleted account and an ambiguous one all end as undefined, which the form
  // turns into an empty choice instead of guessing.
  if (!m) return undefined;
  const r = cuentaDeMovimiento(m, cuentas);
  return r.tipo === 'cuenta' ? r.cuenta.id : undefined;
}

/** A stored amount back as editable text: "10", "365.5". */
const textoDeMonto = (n: number) => textoEditable(n, textoNumero(n).replace(/\.0$/, ''));

/**
 * origen is added because the form itself reports a source account that is no longer in the list.
 */
type Errores = Partial<Record<CampoTransferencia | 'origen', string>>;

/** The text of an amount field, read: a number, or the reason it is not one. */
function leerCampo(texto: string): { valor: number | null; error?: string } {
  // A rejected text gives a null valor plus its message. The suggestion and the implied rate use
  // only valor, so half-typed text shows no error before saving.
  const l = analizarMonto(texto);
  return l.rechazo === undefined
    ? { valor: l.valor }
    : { valor: null, error: TEXTO_RECHAZO[l.rechazo] };
}

function ContenidoTransferencia({
  cuentas,
  tasas,
  editando,
  onGuardar,
  onEliminar,
}: Pick<Props, 'cuentas' | 'tasas' | 'onGuardar' | 'onEliminar'> & {
  editando: TransferenciaAgrupada | null;
}) {
  // The initial values below are computed once, when this component mounts. A different editando
  // passed to a mounted form would not refill the fields.
  const { confirmar, cerrar } = useDialogo();
  const teclado = useAlturaTeclado();
  // Accounts are held by id: a fresh list (new balances) keeps the choice,
  // and an account deleted meanwhile is noticed at "GUARDAR".
  const [origenId, setOrigenId] = useState(
    () => (editando ? idDeCuenta(editando.salida, cuentas) : cuentas[0]?.id) ?? '',
  );
  // A new transfer starts on the second account. With only one account both sides start on it, and
  // with none the id is an empty string.
  const [destinoId, setDestinoId] = useState(
    () =>
      (editando ? idDeCuenta(editando.entrada, cuentas) : (cuentas[1]?.id ?? cuentas[0]?.id)) ?? '',
  );
  const [enviado, setEnviado] = useState(() =>
    editando ? textoDeMonto(editando.salida.monto) : '',
  );
  const [recibido, setRecibido] = useState(() =>
    editando ? textoDeMonto(editando.entrada.monto) : '',
  );
  // Until the user types a received amount, it follows the sent one at the app's rates.
  const [recibidoEscrito, setRecibidoEscrito] = useState(editando !== null);
  const [comision, setComision] = useState(() =>
    editando?.comision ? textoDeMonto(editando.comision.monto) : '',
  );
  // A title made of the two sides' fuente counts as no note and leaves the field blank. It is
  // compared with the stored movements, so it works even when an account is gone.
  const [nota, setNota] = useState(() => {
    if (!editando) return '';
    const { salida, entrada } = editando;
    return salida.titulo === `${salida.fuente} → ${entrada.fuente}` ? '' : salida.titulo;
  });
  const [errores, setErrores] = useState<Errores>({});

  // Looked up again on each render, so saving passes the current record and not the one seen at
  // opening. Undefined means the id is not in the list.
  const origen = cuentas.find((c) => c.id === origenId);
  const destino = cuentas.find((c) => c.id === destinoId);

  // An unreadable amount, an unchosen account or a missing rate all give an empty text. A result
  // of 10.128 becomes 1013 / 100, shown as "10.13".
  const sugerido = (texto: string, de = origen, a = destino): string => {
    const v = leerCampo(texto).valor;
    if (v === null || !de || !a) return '';
    const r = sugerirRecibido(v, de.moneda, a.moneda, tasas);
    // Rounded to the cent: the received side is typed money, not a computed value.
    return r === null ? '' : textoDeMonto(Math.round(r * 100) / 100);
  };
  const seguir = (texto: string, de = origen, a = destino) => {
    // Nothing sets the flag back to false, so emptying the received field does not make it follow
    // again. Editing starts with it true, which keeps the stored amount from being overwritten.
    if (!recibidoEscrito) setRecibido(sugerido(texto, de, a));
  };
  const limpiar = (...campos: (keyof Errores)[]) =>
    setErrores((e) => {
      // React needs a new object to notice the change, so the keys are deleted from a copy.
      const n = { ...e };
      for (const c of campos) delete n[c];
      return n;
    });

  const enviadoLeido = leerCampo(enviado).valor;
  const recibidoLeido = leerCampo(recibido).valor;
  // Null until both accounts and both amounts can be read; a non-breaking space then holds the
  // line's place.
  const tasa =
    origen && destino && enviadoLeido !== null && recibidoLeido !== null
      ? textoTasaImplicita(enviadoLeido, origen.moneda, recibidoLeido, destino.moneda)
      : null;

  const guardar = () =>
    confirmar(() => {
      // Order matters here: the general checks go in first, then the more specific messages
      // overwrite them field by field.
      const e: Errores = {};
      const env = leerCampo(enviado);
      const rec = leerCampo(recibido);
      // A blank fee is valid and counts as 0, while any other text must read as an amount.
      const com = comision.trim() === '' ? { valor: 0 } : leerCampo(comision);
      Object.assign(
        e,
        problemasTransferencia({
          origenId,
          destinoId,
          enviado: env.valor,
          recibido: rec.valor,
          comision: com.valor,
        }),
      );
      // What the amount rule says beats the generic "above 0".
      if (env.error) e.enviado = env.error;
      if (rec.error) e.recibido = rec.error;
      if ('error' in com && com.error) e.comision = com.error;
      // An account deleted meanwhile is said at its own drop-down.
      if (!origen) e.origen = 'La cuenta de origen ya no existe: elige otra';
      if (!destino) e.destino = 'La cuenta de destino ya no existe: elige otra';
      // Replaces the whole set, so messages from an earlier attempt disappear even if nobody
      // touched their fields.
      setErrores(e);
      if (Object.keys(e).length > 0 || !origen || !destino) return false;
      // The ! marks rely on the check above: a rejected amount has a null valor but also left its
      // message in e, which stopped the save.
      return onGuardar({
        origen,
        destino,
        enviado: env.valor!,
        recibido: rec.valor!,
        comision: com.valor ?? 0,
        nota: nota.trim(),
      });
    });

  // Both drop-downs share this. An account without an id is not offered, since the choice is held
  // by id, and a held id that left the list shows as nothing chosen.
  const selector = (
    etiqueta: string,
    valor: string,
    cambiar: (id: string) => void,
    error?: string,
  ) => (
    <IonSelect
      {...conError(error, 'hoja-campo')}
      aria-label={etiqueta}
      label={etiqueta}
      labelPlacement="floating"
      interface="action-sheet"
      interfaceOptions={{ header: etiqueta }}
      fill="outline"
      value={cuentas.some((c) => c.id === valor) ? valor : undefined}
      onIonChange={(ev) => cambiar(String(ev.detail.value ?? ''))}
    >
      {cuentas.flatMap((c) =>
        c.id === undefined
          ? []
          : [
              <IonSelectOption key={c.id} value={c.id}>
                {textoOpcionCuenta(c, cuentas)}
              </IonSelectOption>,
            ],
      )}
    </IonSelect>
  );

  return (
    <div className="hoja-contenido" style={{ paddingBottom: 24 + teclado }}>
      <h2 className="hoja-titulo">{editando ? 'Transferencia 🔁' : 'Transferir 🔁'}</h2>
      {selector(
        'Desde',
        origenId,
        (id) => {
          setOrigenId(id);
          // The destination's message goes too, as it was judged together with the old source.
          limpiar('origen', 'destino');
          // The new account is passed by hand because origen still holds the previous one until
          // the next render.
          seguir(
            enviado,
            cuentas.find((c) => c.id === id),
            destino,
          );
        },
        errores.origen,
      )}
      {selector(
        'Hacia',
        destinoId,
        (id) => {
          setDestinoId(id);
          limpiar('destino');
          seguir(
            enviado,
            origen,
            cuentas.find((c) => c.id === id),
          );
        },
        errores.destino,
      )}
      <CampoMonto
        etiqueta={`Monto enviado${origen ? ` (${origen.moneda})` : ''}`}
        moneda={origen?.moneda}
        clase="hoja-campo"
        error={errores.enviado}
        valor={enviado}
        onCambiar={(t) => {
          setEnviado(t);
          // The fee was checked alongside the old sent amount, so its message is cleared as well.
          limpiar('enviado', 'comision');
          seguir(t);
        }}
      />
      <CampoMonto
        etiqueta={`Monto recibido${destino ? ` (${destino.moneda})` : ''}`}
        moneda={destino?.moneda}
        clase="hoja-campo"
        error={errores.recibido}
        valor={recibido}
        onCambiar={(t) => {
          setRecibido(t);
          // From here on the typed amount wins over the suggestion, whatever changes in the other
          // fields.
          setRecibidoEscrito(true);
          limpiar('recibido');
        }}
      />
      <p className="hoja-tasa" aria-live="polite">
        {tasa ?? '\u00a0'}
      </p>
      <CampoMonto
        etiqueta={`Comisión (opcional${origen ? `, ${origen.moneda}` : ''})`}
        moneda={origen?.moneda}
        clase="hoja-campo"
        error={errores.comision}
        valor={comision}
        onCambiar={(t) => {
          // The received amount is not refreshed here: the suggestion depends on the sent amount
          // alone.
          setComision(t);
          limpiar('comision');
        }}
      />
      <IonInput
        className="hoja-campo"
        label="Nota / Descripción"
        labelPlacement="floating"
        fill="outline"
        type="text"
        inputmode="text"
        value={nota}
        onIonInput={(ev) => setNota(String(ev.detail.value ?? ''))}
      >
        <span slot="start" className="hoja-campo-icono">
          <IconoMaterial nombre="edit" />
        </span>
      </IonInput>
      <IonButton expand="block" className="hoja-guardar" onClick={guardar}>
        GUARDAR
      </IonButton>
      {editando && onEliminar ? (
        <IonButton
          expand="block"
          fill="clear"
          className="hoja-eliminar"
          onClick={() => {
            // The sheet closes right after the call, without waiting for the outcome of the
            // deletion.
            onEliminar(editando);
            cerrar();
          }}
        >
          Eliminar
        </IonButton>
      ) : null}
    </div>
  );
}
