/*
 * Takes a payment on one debt: an amount, an optional note and, if wanted, the account it goes
 * through. The amount stays as typed text, used on each render for the conversion line and read
 * again when the user confirms. Nothing is stored here: `abonar` checks the input and hands it to
 * `onAbonarDeuda`, whose answer decides whether the dialog closes.
 */
import { IonButton, IonInput } from '@ionic/react';
import { useState } from 'react';
import { conError } from '../../componentes/campo_error';
import { CampoMonto } from '../../componentes/campo_monto';
import { Dialogo, MarcoDialogo, useDialogo } from '../../componentes/dialogo';
import { IonSelect, IonSelectOption } from '../../componentes/ionic_diferido';
import type { Cuenta, Deuda } from '../../modelos/datos';
import { textoOpcionCuenta } from '../../modelos/nombre_cuenta';
import { leerCampoMonto } from '../../modelos/numeros';
import { problemaMonto } from '../../modelos/rechazos';
import type { Tasas } from '../../modelos/tasas';
import { textoConversionAbono } from './reglas_deudas';

/** `cuenta` null: the money moves outside the app's accounts. */
export type AbonarDeuda = (
  deuda: Deuda,
  monto: number,
  nota: string,
  cuenta: Cuenta | null,
) => Promise<boolean>;

interface Props {
  abierto: boolean;
  deuda: Deuda;
  cuentas: readonly Cuenta[];
  onCerrar: () => void;
  onAbonarDeuda: AbonarDeuda;
  /**
   * Without rates the conversion line is left out, but the payment can still be made.
   */
  tasas?: Tasas | undefined;
}

/**
 * Stands for "no account" in the select, whose value is a string. It must never equal a real
 * account's id, or that account would be taken for none.
 */
const SIN_CUENTA = 'sin-cuenta';
export const TEXTO_CUENTA_BORRADA = 'Esa cuenta ya no existe: elige otra';

/** "Registrar Abono": an amount in the debt's currency and an optional note. */
export function DialogoAbono({ abierto, deuda, cuentas, onCerrar, onAbonarDeuda, tasas }: Props) {
  return (
    <Dialogo abierto={abierto} onCerrar={onCerrar} nombre="Registrar Abono">
      <ContenidoAbono deuda={deuda} cuentas={cuentas} onAbonarDeuda={onAbonarDeuda} tasas={tasas} />
    </Dialogo>
  );
}

/**
 * Holds what is typed, apart from `DialogoAbono`, because `useDialogo` has to be called from
 * inside the dialog.
 */
function ContenidoAbono({
  deuda,
  cuentas,
  onAbonarDeuda,
  tasas,
}: Pick<Props, 'deuda' | 'cuentas' | 'onAbonarDeuda' | 'tasas'>) {
  const { cerrar, confirmar } = useDialogo();
  const [monto, setMonto] = useState('');
  const [errorMonto, setErrorMonto] = useState<string | undefined>(undefined);
  const [nota, setNota] = useState('');
  // By the account's id, so a list that changes while the dialog is open keeps the choice.
  const [elegida, setElegida] = useState(SIN_CUENTA);
  // Empty means no error; it is turned into undefined before it reaches `conError`.
  const [errorCuenta, setErrorCuenta] = useState('');

  // Looked up on each render. It is undefined for `SIN_CUENTA` and for an account that has left
  // the list, and either way no conversion is shown.
  const cuentaElegida = cuentas.find((c) => c.id === elegida);
  const conversion =
    cuentaElegida && tasas ? textoConversionAbono(deuda, monto, cuentaElegida, tasas) : null;

  // Checks the amount first, then the account, and stops at the first problem. Each false keeps
  // the dialog open with the message under the field concerned.
  const abonar = () =>
    confirmar(() => {
      const lectura = leerCampoMonto(monto);
      if (lectura.error !== undefined) {
        setErrorMonto(lectura.error);
        return false;
      }
      const valor = lectura.valor;
      // Text that reads as a number can still be refused as an amount, so this second check comes
      // after the reading.
      const problema = problemaMonto(valor);
      if (problema) {
        setErrorMonto(problema);
        return false;
      }
      // Null goes to `onAbonarDeuda` as a payment outside the accounts.
      let cuenta: Cuenta | null = null;
      if (elegida !== SIN_CUENTA) {
        cuenta = cuentas.find((c) => c.id === elegida) ?? null;
        // The chosen account was removed while the dialog was open. Without this stop its null
        // would pass for "no account", and the payment would be recorded without moving the money
        // the user meant to move.
        if (cuenta === null) {
          setErrorCuenta(TEXTO_CUENTA_BORRADA);
          return false;
        }
      }
      // A refused or failed payment keeps the dialog with what was typed.
      return onAbonarDeuda(deuda, valor, nota, cuenta);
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
      <CampoMonto
        etiqueta={`Monto (${deuda.moneda})`}
        moneda={deuda.moneda}
        contorno={false}
        clase="campo-deudas"
        error={errorMonto}
        valor={monto}
        onCambiar={(t) => {
          setMonto(t);
          setErrorMonto(undefined);
        }}
      />
      <IonInput
        className="campo-deudas"
        label="Nota (Opcional)"
        labelPlacement="floating"
        value={nota}
        onIonInput={(e) => setNota(e.detail.value ?? '')}
      />
      <p className="abono-cuenta-leyenda" id="abono-cuenta">
        {deuda.yoDebo ? '¿De qué cuenta sale?' : '¿A qué cuenta entra?'}
      </p>
      <IonSelect
        {...conError(errorCuenta || undefined, 'abono-cuenta')}
        interface="action-sheet"
        interfaceOptions={{
          header: deuda.yoDebo ? '¿De qué cuenta sale?' : '¿A qué cuenta entra?',
        }}
        justify="space-between"
        aria-labelledby="abono-cuenta"
        value={elegida}
        onIonChange={(e) => {
          // A missing value falls back to `SIN_CUENTA`; otherwise `String` would turn undefined
          // into the text "undefined", which matches no account.
          setElegida(String(e.detail.value ?? SIN_CUENTA));
          setErrorCuenta('');
        }}
      >
        <IonSelectOption value={SIN_CUENTA}>Sin cuenta</IonSelectOption>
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
      {conversion ? (
        <p className="abono-conversion" aria-live="polite">
          {conversion}
        </p>
      ) : null}
    </MarcoDialogo>
  );
}
