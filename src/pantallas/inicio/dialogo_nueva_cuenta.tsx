/*
 * Collects a name, an opening balance, a currency and a colour, and turns them into an account.
 * Currency and colour are state because the choice is visible on screen, while the two texts are
 * refs read at the moment of creating. "Crear" passes all four to `leerNuevaCuenta`; errors go
 * back to their fields, and a valid account goes to `onCrear`, whose answer decides whether the
 * dialog closes.
 */
import { IonButton, IonInput } from '@ionic/react';
import { useRef, useState } from 'react';
import { conError } from '../../componentes/campo_error';
import { CampoMonto } from '../../componentes/campo_monto';
import { colorCss } from '../../componentes/colores';
import { Dialogo, useDialogo } from '../../componentes/dialogo';
import { IonChip } from '../../componentes/ionic_diferido';
import type { Cuenta } from '../../modelos/datos';
import { MONEDAS, type Moneda } from '../../modelos/tasas';
import { COLORES_CUENTA, leerNuevaCuenta, MONEDA_INICIAL } from './reglas_inicio';

interface Props {
  abierto: boolean;
  /** Stores the account; the dialog closes itself. */
  /** True once stored: the dialog closes; false keeps it with what was typed. */
  onCrear: (cuenta: Cuenta) => Promise<boolean>;
  onCerrar: () => void;
}

/** Dialog that creates an account. */
export function DialogoNuevaCuenta({ abierto, onCrear, onCerrar }: Props) {
  return (
    <Dialogo abierto={abierto} onCerrar={onCerrar} nombre="Nueva Cuenta" clase="dialogo-cuenta">
      <ContenidoDialogo onCrear={onCrear} />
    </Dialogo>
  );
}

function ContenidoDialogo({ onCrear }: Pick<Props, 'onCrear'>) {
  const { cerrar, confirmar } = useDialogo();
  // Also passed to the balance field, so changing the chip changes the currency shown there
  // without touching the typed text.
  const [moneda, setMoneda] = useState<Moneda>(MONEDA_INICIAL);
  // The colour's `argb` number is both the stored value and what marks a swatch as chosen, so the
  // values in the palette must differ. The `!` relies on the palette having at least one entry.
  const [color, setColor] = useState(COLORES_CUENTA[0]!.argb);
  // Read at "Crear" straight from what was typed, never from a render behind.
  const nombre = useRef('');
  const saldo = useRef('');
  const [errores, setErrores] = useState<{ nombre?: string; saldo?: string }>({});
  // Returns the same object when the field has no error, which lets React skip the redraw on
  // ordinary keystrokes.
  const limpiar = (campo: 'nombre' | 'saldo') =>
    setErrores((e) => (e[campo] ? { ...e, [campo]: undefined } : e));

  const crear = () =>
    confirmar(() => {
      // The balance is handed over as text together with its currency; reading and checking it is
      // left to this call.
      const revision = leerNuevaCuenta({
        nombre: nombre.current,
        saldoTexto: saldo.current,
        moneda,
        colorValue: color,
      });
      if (revision.errores) {
        setErrores(revision.errores);
        // False keeps the dialog open, with the texts still in their refs for correction.
        return false;
      }
      // The promise itself is returned, so the outcome of storing reaches `confirmar`: a false
      // result leaves the form as it was.
      return onCrear(revision.valor);
    });

  return (
    <div className="dialogo-contenido">
      <h2 className="dialogo-titulo">Nueva Cuenta</h2>
      <div className="dialogo-cuerpo">
        <IonInput
          {...conError(errores.nombre, 'dialogo-campo')}
          fill="outline"
          label="Nombre Banco/Caja"
          labelPlacement="floating"
          placeholder="Ej: Banesco"
          type="text"
          inputmode="text"
          onIonInput={(e) => {
            // The event's value can be null or undefined, which must become an empty text and not
            // the word "null".
            nombre.current = String(e.detail.value ?? '');
            limpiar('nombre');
          }}
        />
        <CampoMonto
          etiqueta="Saldo Inicial"
          moneda={moneda}
          clase="dialogo-campo"
          error={errores.saldo}
          valor={saldo.current}
          onCambiar={(t) => {
            saldo.current = t;
            limpiar('saldo');
          }}
        />
        <fieldset className="dialogo-monedas" aria-label="Moneda">
          {MONEDAS.map((m) => (
            <IonChip
              key={m}
              role="button"
              // A string: on a custom element React would write `true` as an empty attribute.
              aria-pressed={m === moneda ? 'true' : 'false'}
              tabIndex={0}
              className={m === moneda ? 'dialogo-moneda elegida' : 'dialogo-moneda'}
              onClick={() => setMoneda(m)}
              onKeyDown={(e) => {
                // The chip is not a native button, so the browser does not turn Enter or Space
                // into a click; without this the currency could not be chosen from the keyboard.
                if (e.key === 'Enter' || e.key === ' ') setMoneda(m);
              }}
            >
              {m}
            </IonChip>
          ))}
        </fieldset>
        <fieldset className="dialogo-colores" aria-label="Color">
          {COLORES_CUENTA.map((c) => (
            <button
              key={c.argb}
              type="button"
              aria-pressed={c.argb === color}
              aria-label={c.nombre}
              className="dialogo-color"
              onClick={() => setColor(c.argb)}
            >
              <span
                className={c.argb === color ? 'dialogo-muestra elegida' : 'dialogo-muestra'}
                style={{ background: colorCss(c.argb) }}
              />
            </button>
          ))}
        </fieldset>
      </div>
      <div className="dialogo-acciones">
        <IonButton fill="clear" className="dialogo-cancelar" onClick={cerrar}>
          Cancelar
        </IonButton>
        <IonButton fill="clear" className="dialogo-crear" onClick={crear}>
          Crear
        </IonButton>
      </div>
    </div>
  );
}
