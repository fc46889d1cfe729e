/*
 * Lets the user hide predefined categories and create, change or delete their own. The screen
 * takes its lists from the shared catalogue and counts movements per category name, while the
 * dialog keeps an unsaved draft of one category. Saving passes from the dialog, once the name is
 * accepted, to the screen, which calls the add or the change callback it was given. A rename that
 * carries movements along also reports its progress above the lists. The screen does not edit the
 * catalogue itself, so rows change when the catalogue does.
 */
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonInput,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { useMemo, useRef, useState } from 'react';
import { conError } from '../../componentes/campo_error';
import { useCatalogo } from '../../componentes/catalogo';
import { colorCss, PALETA } from '../../componentes/colores';
import { Dialogo, MarcoDialogo, useApertura, useDialogo } from '../../componentes/dialogo';
import { glifoDeCodigo, Icono, IconoMaterial } from '../../componentes/icono';
import { IonProgressBar, IonToggle } from '../../componentes/ionic_diferido';
import {
  type CambioCategoria,
  CategoriaPropia,
  ICONOS_CATEGORIAS,
  PALETA_CATEGORIAS,
  revisarNombreCategoria,
  type UsoCategoria,
} from '../../modelos/categorias';
import { listadoCategorias, type Movimiento } from '../../modelos/datos';
import './categorias.css';

/**
 * Data comes in and changes go out as callbacks; the categories themselves are read through
 * useCatalogo, not through these props.
 */
export interface PropsPantallaCategorias {
  /** Undefined while the whole list is still being read. */
  movimientos: readonly Movimiento[] | undefined;
  /**
   * Called for a category that did not exist before, so it has no earlier version and no movements
   * to rename.
   */
  onAgregarCategoria: (c: CategoriaPropia) => void;
  /** True once the change (and its movements) shows. */
  onCambiarCategoria: (cambio: CambioCategoria) => Promise<boolean>;
  onBorrarCategoria: (c: CategoriaPropia) => void;
  /**
   * `oculta` is the opposite of the switch on the row: switching it off passes true. The name is
   * the key, the same one looked up in the catalogue's hidden set.
   */
  onOcultarPredefinida: (nombre: string, oculta: boolean) => void;
}

/**
 * Labels shared by the list rows and the dialog's three buttons. The Record type makes a new
 * UsoCategoria value fail to compile until it gets a label here.
 */
const NOMBRE_USO: Readonly<Record<UsoCategoria, string>> = {
  gasto: 'Gastos',
  ingreso: 'Ingresos',
  ambos: 'Gastos e ingresos',
};

/** "Renombrar también 37 movimientos", "… 1 movimiento". */
export function textoRenombrarTambien(n: number): string {
  // Only exactly 1 takes the singular. Zero would read "0 movimientos", but the dialog shows this
  // text only for counts above zero.
  return `Renombrar también ${n} ${n === 1 ? 'movimiento' : 'movimientos'}`;
}

/** Ajustes → "Categorías": the predefined ones, to hide, and the user's own, to make and change. */
export function PantallaCategorias({
  movimientos,
  onAgregarCategoria,
  onCambiarCategoria,
  onBorrarCategoria,
  onOcultarPredefinida,
  onVolver,
}: PropsPantallaCategorias & { onVolver: () => void }) {
  const catalogo = useCatalogo();
  // The opened value has three states: undefined means nothing to edit and no dialog content, null
  // means a new category, and an object is the category being edited. Tests on it must keep null
  // and undefined apart.
  const editando = useApertura<CategoriaPropia | null>();
  // Progress of the running rename, or null when there is none to show. The name kept here is the
  // new one, since the message says what the movements are being renamed to.
  const [avance, setAvance] = useState<{ nombre: string; hechos: number; total: number } | null>(
    null,
  );
  // Movements refer to their category by name, so the count is keyed by name and not by id.
  // Movements in "Comida", "Taxi" and "Comida" give Comida → 2 and Taxi → 1. While the list is
  // undefined the map is empty, every count reads as 0, and the dialog offers no renaming of
  // movements.
  const porNombre = useMemo(() => {
    const cuenta = new Map<string, number>();
    for (const m of movimientos ?? []) cuenta.set(m.categoria, (cuenta.get(m.categoria) ?? 0) + 1);
    return cuenta;
  }, [movimientos]);

  // Receives the accepted draft from the dialog. `antes` is the category as it was when opened,
  // and null selects the add path, which ends early because there is nothing to rename or follow.
  const guardar = (
    antes: CategoriaPropia | null,
    despues: CategoriaPropia,
    conMovimientos: boolean,
  ) => {
    if (!antes) {
      onAgregarCategoria(despues);
      return;
    }
    // Movements need renaming only if the name itself changed. A new colour alone may arrive with
    // conMovimientos true, and must not bring up the progress line.
    const renombra = conMovimientos && antes.nombre !== despues.nombre;
    // Shown before the change starts, so the line appears at once, for example "0 de 37", without
    // waiting for the first report. The total is looked up under the old name, which the movements
    // still carry at this point.
    if (renombra)
      setAvance({ nombre: despues.nombre, hechos: 0, total: porNombre.get(antes.nombre) ?? 0 });
    void onCambiarCategoria({
      antes,
      despues,
      conMovimientos,
      // Replaces the whole progress object, so the total reported by the change takes over from
      // the first count. With 10 of 40 done the bar stands at 0.25.
      alAvanzar: (hechos, total) => setAvance({ nombre: despues.nombre, hechos, total }),
    }).finally(() => {
      // Placed in finally so that the progress line goes away whether the change succeeds or
      // fails.
      if (renombra) setAvance(null);
    });
  };

  // A total of 0 is given to the bar as 0, because 0 / 0 would be NaN. The dialog's content is
  // mounted only once there is a value, null included, because its fields take their starting
  // values at mounting.
  return (
    <div className="ion-page pantalla-categorias">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label="Volver" onClick={onVolver} className="boton-volver">
              <IconoMaterial nombre="arrow_back" />
            </IonButton>
          </IonButtons>
          <IonTitle>Categorías</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        {avance ? (
          <div className="categorias-avance" role="status">
            <span>
              {`Renombrando movimientos a «${avance.nombre}»: ${avance.hechos} de ${avance.total}`}
            </span>
            <IonProgressBar value={avance.total === 0 ? 0 : avance.hechos / avance.total} />
          </div>
        ) : null}
        <h2 className="categorias-seccion">Tus categorías</h2>
        {catalogo.propias.length === 0 ? (
          <p className="categorias-vacio">Aún no tienes categorías propias.</p>
        ) : (
          <ul className="categorias-lista">
            {catalogo.propias.map((c) => (
              <li key={c.id}>
                <button type="button" className="categoria-fila" onClick={() => editando.abrir(c)}>
                  <Circulo icono={c.iconoCode} color={c.colorValue} />
                  <span className="categoria-textos">
                    <span className="categoria-nombre">{c.nombre}</span>
                    <span className="categoria-detalle">{NOMBRE_USO[c.uso]}</span>
                  </span>
                  <IconoMaterial nombre="edit" color={PALETA.gris} />
                </button>
              </li>
            ))}
          </ul>
        )}
        <IonButton
          expand="block"
          fill="outline"
          className="categorias-nueva"
          onClick={() => editando.abrir(null)}
        >
          <IconoMaterial nombre="add" />
          Nueva categoría
        </IonButton>

        <h2 className="categorias-seccion">Predefinidas</h2>
        <p className="categorias-ayuda">
          Las ocultas no se ofrecen al reservar; sus movimientos siguen igual.
        </p>
        <ul className="categorias-lista">
          {listadoCategorias.map((c) => {
            // The catalogue stores the hidden names, so a predefined category that nobody has
            // touched counts as visible.
            const visible = !catalogo.ocultas.has(c.nombre);
            return (
              <li key={c.nombre} className="categoria-fila categoria-predefinida">
                <Circulo icono={c.icono} color={c.color} />
                <span className="categoria-textos">
                  <span className="categoria-nombre">{c.nombre}</span>
                </span>
                <IonToggle
                  className="categoria-interruptor"
                  aria-label={`Mostrar ${c.nombre}`}
                  checked={visible}
                  onIonChange={(e) => onOcultarPredefinida(c.nombre, !e.detail.checked)}
                />
              </li>
            );
          })}
        </ul>
      </IonContent>
      <Dialogo
        abierto={editando.abierto}
        onCerrar={editando.cerrar}
        nombre={editando.valor ? 'Editar categoría' : 'Nueva categoría'}
        clase="dialogo dialogo-categoria"
      >
        {editando.valor !== undefined ? (
          <ContenidoDialogo
            categoria={editando.valor}
            movimientosDe={(nombre) => porNombre.get(nombre) ?? 0}
            onGuardar={guardar}
            onBorrar={onBorrarCategoria}
          />
        ) : null}
      </Dialogo>
    </div>
  );
}

/**
 * The glyph in full colour over a disc of the same colour at 20 % opacity, so one colour value
 * serves both.
 */
function Circulo({ icono, color }: { icono: number; color: number }) {
  return (
    <span className="categoria-circulo" style={{ background: colorCss(color, 0.2) }}>
      <Icono codigo={icono} color={colorCss(color)} tamano={22} />
    </span>
  );
}

/**
 * The form behind both "Nueva categoría" and "Editar categoría". Its fields are copied from
 * `categoria` when it mounts and stay local until "Guardar", so cancelling leaves the category as
 * it was, and a later change of the prop does not refill them.
 */
function ContenidoDialogo({
  categoria,
  movimientosDe,
  onGuardar,
  onBorrar,
}: {
  categoria: CategoriaPropia | null;
  movimientosDe: (nombre: string) => number;
  /**
   * conMovimientos arrives already false when no movement uses the old name, but it can be true
   * with an unchanged name; the receiver has to compare the two names.
   */
  onGuardar: (
    antes: CategoriaPropia | null,
    despues: CategoriaPropia,
    conMovimientos: boolean,
  ) => void;
  onBorrar: (c: CategoriaPropia) => void;
}) {
  const { cerrar, confirmar } = useDialogo();
  const catalogo = useCatalogo();
  // The ref holds the latest typed text for saving, even if a render is still pending. Writing to
  // a ref draws nothing, so nombreVisto mirrors it for the parts of the form that depend on the
  // name.
  const nombre = useRef(categoria?.nombre ?? '');
  const [nombreVisto, setNombreVisto] = useState(nombre.current);
  const [error, setError] = useState<string | undefined>(undefined);
  // A new category starts with the first icon, the first colour and "gasto". The `!` relies on
  // both lists having at least one entry.
  const [icono, setIcono] = useState(categoria?.iconoCode ?? ICONOS_CATEGORIAS[0]!);
  const [color, setColor] = useState(categoria?.colorValue ?? PALETA_CATEGORIAS[0]!);
  const [uso, setUso] = useState<UsoCategoria>(categoria?.uso ?? 'gasto');
  // On by default, so a rename takes the movements along unless the user switches it off. The
  // choice survives if the switch disappears and comes back while typing.
  const [conMovimientos, setConMovimientos] = useState(true);
  // Counted under the saved name, not the typed one, because that is what the movements carry. A
  // new category has none.
  const suyos = categoria ? movimientosDe(categoria.nombre) : 0;
  // Compared without outer blanks: "Comida " is still "Comida", while "comida" counts as a rename.
  // It is false for a new category.
  const renombrada = categoria !== null && nombreVisto.trim() !== categoria.nombre;

  // The check runs inside confirmar, so its answer decides the outcome: a refused name returns
  // false after setting the message, and an accepted one hands the draft over.
  const guardar = () =>
    confirmar(() => {
      // The id says which category is being edited; it is undefined for a new one.
      const revision = revisarNombreCategoria(nombre.current, catalogo, categoria?.id);
      if (revision.error !== undefined) {
        setError(revision.error);
        return false;
      }
      // An edited category keeps its id. For a new one the key is left out altogether instead of
      // being passed as undefined. The name is the one the check returned, not the raw text.
      const despues = new CategoriaPropia({
        ...(categoria?.id !== undefined ? { id: categoria.id } : {}),
        nombre: revision.nombre,
        iconoCode: icono,
        colorValue: color,
        uso,
      });
      // With the switch on but no movements this passes false, so an unused category is changed on
      // its own.
      onGuardar(categoria, despues, conMovimientos && suyos > 0);
    });

  // "Eliminar" exists only for a saved category and also goes through confirmar. The rename switch
  // needs both a different name and at least one movement, so it comes and goes as the name is
  // typed.
  return (
    <MarcoDialogo
      titulo={categoria ? 'Editar categoría' : 'Nueva categoría'}
      acciones={
        <>
          {categoria ? (
            <IonButton
              fill="clear"
              className="categoria-borrar"
              onClick={() => confirmar(() => onBorrar(categoria))}
            >
              Eliminar
            </IonButton>
          ) : null}
          <span className="categoria-separador" />
          <IonButton fill="clear" onClick={cerrar}>
            Cancelar
          </IonButton>
          <IonButton fill="clear" className="categoria-guardar" onClick={guardar}>
            Guardar
          </IonButton>
        </>
      }
    >
      <div className="categoria-dialogo">
        <IonInput
          {...conError(error, 'categoria-campo')}
          fill="outline"
          label="Nombre"
          labelPlacement="floating"
          type="text"
          autocapitalize="sentences"
          value={nombre.current}
          onIonInput={(e) => {
            // An empty field can report null or undefined, which must not become the text "null"
            // or "undefined".
            nombre.current = String(e.detail.value ?? '');
            setNombreVisto(nombre.current);
            // The message belongs to the name that was refused, so the first edit clears it; the
            // name is checked again at the next save.
            if (error) setError(undefined);
          }}
        />
        <fieldset className="categoria-usos" aria-label="Para">
          {(['gasto', 'ingreso', 'ambos'] as const).map((u) => (
            <button
              key={u}
              type="button"
              aria-pressed={uso === u}
              className={uso === u ? 'categoria-uso elegido' : 'categoria-uso'}
              onClick={() => setUso(u)}
            >
              {NOMBRE_USO[u]}
            </button>
          ))}
        </fieldset>
        <fieldset className="categoria-iconos" aria-label="Icono">
          {ICONOS_CATEGORIAS.map((codigo) => (
            <button
              key={codigo}
              type="button"
              aria-label={glifoDeCodigo(codigo)}
              aria-pressed={icono === codigo}
              className="categoria-icono"
              style={
                icono === codigo ? { background: colorCss(color), color: '#ffffff' } : undefined
              }
              onClick={() => setIcono(codigo)}
            >
              <Icono codigo={codigo} tamano={22} />
            </button>
          ))}
        </fieldset>
        <fieldset className="categoria-colores" aria-label="Color">
          {PALETA_CATEGORIAS.map((c, i) => (
            <button
              key={c}
              type="button"
              aria-label={`Color ${i + 1}`}
              aria-pressed={color === c}
              className={color === c ? 'categoria-color elegido' : 'categoria-color'}
              style={{ background: colorCss(c) }}
              onClick={() => setColor(c)}
            />
          ))}
        </fieldset>
        {renombrada && suyos > 0 ? (
          <IonToggle
            className="categoria-renombrar"
            checked={conMovimientos}
            onIonChange={(e) => setConMovimientos(e.detail.checked)}
            labelPlacement="end"
            justify="start"
          >
            {textoRenombrarTambien(suyos)}
          </IonToggle>
        ) : null}
      </div>
    </MarcoDialogo>
  );
}
