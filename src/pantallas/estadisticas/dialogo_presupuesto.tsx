import { IonButton, IonInput, IonModal } from '@ionic/react';
import { useRef, useState } from 'react';
import { useCerrarConAtras } from '../../componentes/atras';
import { colorCss } from '../../componentes/colores';
import { Icono } from '../../componentes/icono';
import { categoriaPorNombre } from '../../modelos/datos';
import { textoNumero } from '../../modelos/numeros';
import { leerLimite } from './limite_presupuesto';

/** What the dialog was opened for: a new budget, or the one of `categoria`. */
export type EdicionPresupuesto =
  | { readonly tipo: 'nuevo'; readonly libres: readonly string[] }
  | { readonly tipo: 'cambiar'; readonly categoria: string; readonly limite: number };

interface Props {
  edicion: EdicionPresupuesto | null;
  onGuardar: (categoria: string, limite: number) => void;
  onQuitar: (categoria: string) => void;
  onCerrar: () => void;
}

/** Sets, changes or removes one category's monthly limit. */
export function DialogoPresupuesto({ edicion, onGuardar, onQuitar, onCerrar }: Props) {
  useCerrarConAtras(edicion !== null, onCerrar);
  return (
    <IonModal
      isOpen={edicion !== null}
      onDidDismiss={onCerrar}
      className="dialogo-presupuesto"
      aria-label="Presupuesto"
    >
      {edicion ? (
        <Contenido
          edicion={edicion}
          onGuardar={onGuardar}
          onQuitar={onQuitar}
          onCerrar={onCerrar}
        />
      ) : null}
    </IonModal>
  );
}

function Contenido({
  edicion,
  onGuardar,
  onQuitar,
  onCerrar,
}: Props & { edicion: EdicionPresupuesto }) {
  const [categoria, setCategoria] = useState(
    edicion.tipo === 'cambiar' ? edicion.categoria : (edicion.libres[0] ?? ''),
  );
  const [error, setError] = useState<string | null>(null);
  const texto = useRef(edicion.tipo === 'cambiar' ? textoNumero(edicion.limite) : '');

  const guardar = () => {
    const leido = leerLimite(texto.current);
    if ('error' in leido) {
      setError(leido.error);
      return;
    }
    onGuardar(categoria, leido.limite);
  };

  return (
    <div className="presupuesto-dialogo">
      <h2 className="presupuesto-dialogo-titulo">
        {edicion.tipo === 'cambiar' ? `Presupuesto de ${edicion.categoria}` : 'Nuevo presupuesto'}
      </h2>
      {edicion.tipo === 'nuevo' ? (
        <fieldset className="presupuesto-categorias" aria-label="Categoría">
          {edicion.libres.map((nombre) => {
            const c = categoriaPorNombre(nombre);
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
      <IonInput
        className={error ? 'presupuesto-campo ion-invalid ion-touched' : 'presupuesto-campo'}
        fill="outline"
        label="Límite mensual ($)"
        labelPlacement="floating"
        type="text"
        inputmode="decimal"
        value={texto.current}
        errorText={error ?? undefined}
        onIonInput={(e) => {
          texto.current = String(e.detail.value ?? '');
          if (error) setError(null);
        }}
      />
      <div className="presupuesto-dialogo-acciones">
        {edicion.tipo === 'cambiar' ? (
          <IonButton
            fill="clear"
            className="presupuesto-quitar"
            onClick={() => onQuitar(edicion.categoria)}
          >
            Quitar
          </IonButton>
        ) : null}
        <span className="presupuesto-separador" />
        <IonButton fill="clear" className="presupuesto-cancelar" onClick={onCerrar}>
          Cancelar
        </IonButton>
        <IonButton fill="clear" className="presupuesto-guardar" onClick={guardar}>
          Guardar
        </IonButton>
      </div>
    </div>
  );
}
