import { IonInput } from '@ionic/react';
import { type Ref, useState } from 'react';
import { textoVistaPrevia } from '../modelos/numeros';
import { conError } from './campo_error';
import { IconoMaterial } from './icono';
import './campo_monto.css';

export interface PropsCampoMonto {
  /** The field's label, e.g. "Monto" or "Tasa Dólar (Bs)". */
  etiqueta: string;
  /** The currency of what is typed: the field's icon and its preview line; null while none is chosen. */
  moneda: string | null | undefined;
  /** A rate follows the rate rule (0, or within the rate range) in its preview line. */
  esTasa?: boolean;
  /** The text the field shows: kept by the caller, or the text it opened with. */
  valor: string;
  onCambiar: (texto: string) => void;
  /** Why the amount was refused, shown in place of the preview line. */
  error?: string | undefined;
  /** CSS class of the field, e.g. "hoja-campo". */
  clase?: string;
  /** Outlined as the sheets' fields, or bare as the debt and savings dialogs'. */
  contorno?: boolean;
  autoFoco?: boolean;
  /** A Material Icons glyph shown instead of the currency, where a screen has its own. */
  icono?: string;
  ref?: Ref<HTMLIonInputElement>;
}

/**
 * The one amount field of the app: its label, the currency as its icon, the
 * amount rule read back as a quiet line while typing ("= Bs 1500.00"), so a
 * misreading is seen before saving, and the refusal in place (the field
 * `aria-invalid` and described by its message).
 */
export function CampoMonto({
  etiqueta,
  moneda,
  esTasa = false,
  valor,
  onCambiar,
  error,
  clase = '',
  contorno = true,
  autoFoco = false,
  icono,
  ref,
}: PropsCampoMonto) {
  // What was typed last: callers that keep the text in a ref do not render again.
  const [visto, setVisto] = useState(valor);
  const [previo, setPrevio] = useState(valor);
  if (valor !== previo) {
    setPrevio(valor);
    setVisto(valor);
  }
  const vista = textoVistaPrevia(visto, moneda, esTasa);
  return (
    <IonInput
      ref={ref}
      {...conError(error, `campo-monto ${clase}`)}
      fill={contorno ? 'outline' : undefined}
      label={etiqueta}
      labelPlacement="floating"
      // Text, not type="number": a comma, dots and blanks reach the amount rule as typed.
      type="text"
      inputmode="decimal"
      autofocus={autoFoco}
      value={valor}
      helperText={vista || undefined}
      onIonInput={(e) => {
        const t = String(e.detail.value ?? '');
        setVisto(t);
        onCambiar(t);
      }}
    >
      <span slot="start" className="campo-monto-moneda" aria-hidden="true">
        {icono || !moneda ? <IconoMaterial nombre={icono ?? 'payments'} /> : moneda}
      </span>
    </IonInput>
  );
}
