/*
 * Shows the dialog in which a category's monthly limit is typed, and hands the result to the
 * caller's callbacks; nothing is stored here. `edicion` decides the form: a new budget offers the
 * free categories as buttons, while a change fixes the category, fills in its present limit and
 * adds "Quitar". The typed text stays raw until "Guardar", when `leerLimite` turns it into either
 * a limit for `onGuardar` or an error shown at the field.
 */
import { IonButton } from '@ionic/react';
import { useRef, useState } from 'react';
import { CampoMonto } from '../../componentes/campo_monto';
import { useCatalogo } from '../../componentes/catalogo';
import { colorCss } from '../../componentes/colores';
import { Dialogo, MarcoDialogo, useDialogo } from '../../componentes/dialogo';
import { Icono } from '../../componentes/icono';
import { categoriaConNombre } from '../../modelos/categorias';
import { textoEditable, textoNumero } from '../../modelos/numeros';
import { leerLimite } from './limite_presupuesto';

/** What the dialog was opened for: a new budget, or the one of `categoria`. */
export type EdicionPresupuesto =
  | { readonly tipo: 'nuevo'; readonly libres: readonly string[] }
  | { readonly tipo: 'cambiar'; readonly categoria: string; readonly limite: number };

interface Props {
  abierto: boolean;
  edicion: EdicionPresupuesto | null;
  onGuardar: (categoria: string, limite: number) => void;
  onQuitar: (categoria: string) => void;
  onCerrar: () => void;
}

/** Sets, changes or removes one category's monthly limit. */
export function DialogoPresupuesto({ abierto, edicion, onGuardar, onQuitar, onCerrar }: Props) {
  return (
    <Dialogo
      abierto={abierto}
      onCerrar={onCerrar}
      nombre="Presupuesto"
      clase="dialogo dialogo-presupuesto"
    >
      {edicion ? <Contenido edicion={edicion} onGuardar={onGuardar} onQuitar={onQuitar} /> : null}
    </Dialogo>
  );
}

/**
 * Category, text and error take their starting values from `edicion` on mount only. A different
 * `edicion` passed while this stays mounted would change the title but not those values; a null
 * one in between unmounts it and starts afresh.
 */
function Contenido({
  edicion,
  onGuardar,
  onQuitar,
}: Pick<Props, 'onGuardar' | 'onQuitar'> & { edicion: EdicionPresupuesto }) {
  const { cerrar, confirmar } = useDialogo();
  const catalogo = useCatalogo();
  // A new budget starts with the first free category already chosen.
  const [categoria, setCategoria] = useState(
    edicion.tipo === 'cambiar' ? edicion.categoria : (edicion.libres[0] ?? ''),
  );
  const [error, setError] = useState<string | undefined>(undefined);
  // Held in a ref, so typing draws nothing again; `guardar` reads whatever it holds at that
  // moment.
  const texto = useRef(
    edicion.tipo === 'cambiar' ? textoEditable(edicion.limite, textoNumero(edicion.limite)) : '',
  );

  const guardar = () =>
    confirmar(() => {
      // An unreadable limit sets the error and returns false before `onGuardar` is reached, so the
      // caller only receives limits that `leerLimite` accepted.
      const leido = leerLimite(texto.current);
      if ('error' in leido) {
        setError(leido.error);
        return false;
      }
      // When changing a budget no category buttons are drawn, so `categoria` is still the one it
      // was opened with.
      onGuardar(categoria, leido.limite);
    });

  return (
    <MarcoDialogo
      titulo={
        edicion.tipo === 'cambiar' ? `Presupuesto de ${edicion.categoria}` : 'Nuevo presupuesto'
      }
      acciones={
        <>
          {edicion.tipo === 'cambiar' ? (
            <IonButton
              fill="clear"
              className="presupuesto-quitar"
              onClick={() => confirmar(() => onQuitar(edicion.categoria))}
            >
              Quitar
            </IonButton>
          ) : null}
          <span className="presupuesto-separador" />
          <IonButton fill="clear" className="presupuesto-cancelar" onClick={cerrar}>
            Cancelar
          </IonButton>
          <IonButton fill="clear" className="presupuesto-guardar" onClick={guardar}>
            Guardar
          </IonButton>
        </>
      }
    >
      <div className="presupuesto-dialogo">
        {edicion.tipo === 'nuevo' ? (
          <fieldset className="presupuesto-categorias" aria-label="Categoría">
            {edicion.libres.map((nombre) => {
              // A name without a match in the catalogue still gets a button that can be chosen,
              // only without icon or border colour.
              const c = categoriaConNombre(catalogo, nombre);
              const elegida = nombre === categoria;
              return (
                <button
                  key={nombre}
                  type="button"
                  aria-pressed={elegida}
                  className={elegida ? 'presupuesto-categoria elegida' : 'presupuesto-categoria'}
                  style={elegida && c ? { borderColor: colorCss(c.color) } : undefined}
                  onClick={() => setCategoria(nombre)}
                >
                  {c ? <Icono codigo={c.icono} color={colorCss(c.color)} /> : null}
                  <span>{nombre}</span>
                </button>
              );
            })}
          </fieldset>
        ) : null}
        <CampoMonto
          etiqueta="Límite mensual ($)"
          moneda="$"
          clase="presupuesto-campo"
          error={error}
          valor={texto.current}
          onCambiar={(t) => {
            // The text is stored before the error is cleared, because clearing draws the field
            // again with `texto.current` as its value. Without an error showing, a keystroke
            // changes no state.
            texto.current = t;
            if (error) setError(undefined);
          }}
        />
      </div>
    </MarcoDialogo>
  );
}
