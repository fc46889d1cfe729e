import { IonButton } from '@ionic/react';
import { Component, Fragment, type ReactNode } from 'react';
import { esCargaFallida, reintentarCargas } from './diferida';
import { PaginaError } from './pagina_error';

export const TEXTO_CARGA_FALLIDA = 'No se pudo cargar esta pantalla';
export const TEXTO_FALLO = 'Algo salió mal en esta pantalla';

interface Props {
  children: ReactNode;
  /** The way back, e.g. closing the screen on top; absent where there is none. */
  onVolver?: () => void;
  /** Other ways out under "Reintentar", e.g. signing out. */
  acciones?: ReactNode;
  /** A small notice for a piece inside a dialog, instead of a whole page. */
  compacto?: boolean;
}

interface Estado {
  error: unknown;
  intento: number;
}

/**
 * Catches what a screen throws while drawing, and code that could not be
 * loaded, so the person sees what happened and can try again instead of a
 * blank page. Trying again loads the missing code afresh and draws the
 * screen anew; stored data is never touched.
 */
export class LimiteError extends Component<Props, Estado> {
  override state: Estado = { error: null, intento: 0 };

  static getDerivedStateFromError(error: unknown): Partial<Estado> {
    return { error: error ?? new Error('Error') };
  }

  private readonly reintentar = () => {
    reintentarCargas();
    this.setState((e) => ({ error: null, intento: e.intento + 1 }));
  };

  override render() {
    const { error, intento } = this.state;
    if (!error) return <Fragment key={intento}>{this.props.children}</Fragment>;
    const titulo = esCargaFallida(error) ? TEXTO_CARGA_FALLIDA : TEXTO_FALLO;
    const { onVolver, acciones, compacto } = this.props;
    if (compacto) {
      return (
        <div className="limite-error-compacto" role="alert">
          <p>{titulo}</p>
          <IonButton fill="outline" onClick={this.reintentar} style={{ minHeight: 48 }}>
            Reintentar
          </IonButton>
        </div>
      );
    }
    return (
      <PaginaError titulo={titulo} onReintentar={this.reintentar}>
        {onVolver ? (
          <IonButton fill="clear" onClick={onVolver} style={{ minHeight: 48 }}>
            Volver
          </IonButton>
        ) : null}
        {acciones}
      </PaginaError>
    );
  }
}
