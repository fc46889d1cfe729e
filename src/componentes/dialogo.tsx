import { IonModal } from '@ionic/react';
import { createContext, Fragment, memo, type ReactNode, useContext, useId, useState } from 'react';
import { useDialogoAbierto } from './ancla_mensajes';
import { useCerrarConAtras } from './atras';
import { type ControlDialogo, useControlDialogo } from './control_dialogo';
import './dialogo.css';

export {
  type AccionConfirmar,
  type Apertura,
  type ControlDialogo,
  type RespuestaConfirmar,
  useApertura,
} from './control_dialogo';

/** A centred box, a bottom sheet that drags down, or a whole screen. */
export type FormaDialogo = 'centrado' | 'hoja' | 'pantalla';

export interface PropsDialogo {
  abierto: boolean;
  /** Back, a tap outside, dragging a sheet down, or the end of the confirming action. */
  onCerrar: () => void;
  /** What screen readers announce for the dialog; taken at each opening. */
  nombre: string;
  /** 'centrado' by default. */
  forma?: FormaDialogo;
  /** The modal's own class, for its size and colours; a centred one without it takes the shell's look, `dialogo`. */
  clase?: string;
  /** After the opening animation, e.g. to put the caret in the first field. */
  alMostrar?: () => void;
  /** Mounted afresh at each opening, so every opening starts blank; `useDialogo` reaches the shell. */
  children: ReactNode;
}

const Contexto = createContext<ControlDialogo | null>(null);

/** The shell around the calling content: close it, or confirm once. */
export function useDialogo(): ControlDialogo {
  const control = useContext(Contexto);
  if (!control) throw new Error('useDialogo fuera de un Dialogo');
  return control;
}

/** The one shell of every dialog and sheet of the app. */
export function Dialogo({
  abierto,
  onCerrar,
  nombre,
  forma = 'centrado',
  clase,
  alMostrar,
  children,
}: PropsDialogo) {
  const { vez, control } = useControlDialogo(abierto, onCerrar);
  useCerrarConAtras(abierto, onCerrar);
  useDialogoAbierto(abierto);
  // The toolkit reads the name only when the modal is made, so a new name
  // makes a new modal; it changes only at an opening, never while closing.
  const [rotulo, setRotulo] = useState({ vez, nombre });
  if (rotulo.vez !== vez) setRotulo({ vez, nombre });
  const nombreEnUso = rotulo.vez === vez ? rotulo.nombre : nombre;
  const hoja = forma === 'hoja';

  return (
    <IonModal
      key={nombreEnUso}
      isOpen={abierto}
      onDidDismiss={onCerrar}
      onDidPresent={alMostrar}
      className={clase ?? (forma === 'centrado' ? 'dialogo' : undefined)}
      // A label, not a reference: the dialog role sits inside the modal's shadow root.
      aria-label={nombreEnUso}
      {...(hoja
        ? {
            breakpoints: [0, 1],
            initialBreakpoint: 1,
            // No drag handle: the toolkit names it in English and it is too small to tap; the sheet still drags down.
            handle: false,
          }
        : {})}
    >
      <Contenido abierto={abierto} control={control} vez={vez}>
        {children}
      </Contenido>
    </IonModal>
  );
}

/**
 * The dialog's content, left as it was while the dialog closes: nothing in
 * it can be used any more, and drawing it again would hold up what the
 * closing action brings to the screen underneath (a saved movement's row).
 * Content the caller takes away at closing still goes at once.
 */
const Contenido = memo(
  function Contenido({
    control,
    vez,
    children,
  }: {
    abierto: boolean;
    control: ControlDialogo;
    vez: number;
    children: ReactNode;
  }) {
    return (
      <Contexto.Provider value={control}>
        <Fragment key={vez}>{children}</Fragment>
      </Contexto.Provider>
    );
  },
  (_antes, despues) =>
    !despues.abierto &&
    despues.children !== null &&
    despues.children !== undefined &&
    despues.children !== false,
);

interface PropsMarco {
  titulo: ReactNode;
  /** The row of buttons at the foot, e.g. "Cancelar" and the confirming one. */
  acciones: ReactNode;
  children: ReactNode;
}

/** The standard inside of a centred dialog: a title, scrolling content and a row of actions. */
export function MarcoDialogo({ titulo, acciones, children }: PropsMarco) {
  const idTitulo = useId();
  return (
    <section className="dialogo-marco" aria-labelledby={idTitulo}>
      <h2 id={idTitulo} className="dialogo-marco-titulo">
        {titulo}
      </h2>
      <div className="dialogo-marco-contenido">{children}</div>
      <div className="dialogo-marco-acciones">{acciones}</div>
    </section>
  );
}
