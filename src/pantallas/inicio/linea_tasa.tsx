import { IonButton } from '@ionic/react';
import { useState } from 'react';
import { CampoMonto } from '../../componentes/campo_monto';
import {
  leerTasaTecleada,
  type TasaDeHoja,
  textoLineaTasa,
  textoValorEnDolares,
} from './reglas_tasa';
import './linea_tasa.css';

interface Props {
  moneda: string;
  /** The amount as typed so far, for the dollar value beside the rate. */
  montoTexto: string;
  porDefecto: TasaDeHoja;
  /** The rate typed for this movement, as typed; '' for the day's rate. */
  onTecleada: (texto: string) => void;
  /** What the typed rate's field says when refused. */
  error?: string | undefined;
}

/**
 * "Tasa: 36.50 Bs/$ (20/12/2026) · $20.00" under the amount, and on request
 * a field for a rate that applies to this movement only.
 */
export function LineaTasa({ moneda, montoTexto, porDefecto, onTecleada, error }: Props) {
  const [abierta, setAbierta] = useState(false);
  const [texto, setTexto] = useState('');
  const leida = abierta && texto.trim() !== '' ? leerTasaTecleada(texto) : null;
  // A typed rate shows once it reads; until then the day's rate stands.
  const vigente: TasaDeHoja =
    leida && 'tasa' in leida ? { tasa: leida.tasa, dia: null, tecleada: true } : porDefecto;
  const valor = textoValorEnDolares(montoTexto, vigente.tasa);
  return (
    <div className="hoja-linea-tasa">
      <div className="hoja-linea-tasa-fila">
        <p className="hoja-linea-tasa-texto" aria-live="polite">
          {textoLineaTasa(moneda, vigente)}
          {valor ? ` · ${valor}` : ''}
        </p>
        {abierta ? null : (
          <IonButton fill="clear" className="hoja-linea-tasa-otra" onClick={() => setAbierta(true)}>
            Otra tasa
          </IonButton>
        )}
      </div>
      {abierta ? (
        <CampoMonto
          etiqueta={`Tasa para este movimiento (${moneda}/$)`}
          moneda={moneda}
          esTasa
          clase="hoja-campo"
          error={error}
          valor={texto}
          onCambiar={(t) => {
            setTexto(t);
            onTecleada(t);
          }}
        />
      ) : null}
    </div>
  );
}
