/*
 * Lets the user edit several list filters as one draft and hands them over in a single call.
 * `Contenido` copies the current filters into state, where each tap on an option replaces one set,
 * while the two amounts are kept as raw text in refs. "Aplicar" parses and checks the amounts,
 * then either shows errors and stays open or merges them with the draft for `onAplicar`. "Limpiar"
 * skips the draft and applies the empty filters. The date picker also writes only to the draft.
 */
import { IonButton } from '@ionic/react';
import { useRef, useState } from 'react';
import { CampoMonto } from '../../componentes/campo_monto';
import { colorCss } from '../../componentes/colores';
import { Dialogo, useDialogo } from '../../componentes/dialogo';
import { Icono } from '../../componentes/icono';
import { SelectorRango } from '../../componentes/selector_rango';
import { type Filtros, SIN_FILTROS, type TipoFiltro } from '../../modelos/busqueda';
import { type Catalogo, categoriaConNombre } from '../../modelos/categorias';
import { type Cuenta, listadoCategorias } from '../../modelos/datos';
import { textoFecha } from '../../modelos/fecha';
import { textoCuentaCorto } from '../../modelos/nombre_cuenta';
import { leerCampoMonto, textoEditable } from '../../modelos/numeros';
import { NOMBRE_TIPO } from './reglas_busqueda';

interface Props {
  abierto: boolean;
  filtros: Filtros;
  cuentas: readonly Cuenta[];
  catalogo: Catalogo;
  /**
   * Receives a complete set of filters, not just the changed ones.
   */
  onAplicar: (f: Filtros) => void;
  onCerrar: () => void;
}

/** The list's filters, changed together and applied with "Aplicar". */
export function DialogoFiltros({
  abierto,
  filtros,
  cuentas,
  catalogo,
  onAplicar,
  onCerrar,
}: Props) {
  return (
    <Dialogo
      abierto={abierto}
      onCerrar={onCerrar}
      nombre="Filtros"
      forma="hoja"
      clase="hoja-filtros"
    >
      <Contenido filtros={filtros} cuentas={cuentas} catalogo={catalogo} onAplicar={onAplicar} />
    </Dialogo>
  );
}

/**
 * Adds `x` if absent and removes it if present, in a copy. The draft starts out sharing its sets
 * with `filtros`, so changing one in place would alter the caller's filters before "Aplicar", and
 * React would see no new value.
 */
function alternar<T>(conjunto: ReadonlySet<T>, x: T): ReadonlySet<T> {
  const otro = new Set(conjunto);
  if (otro.has(x)) otro.delete(x);
  else otro.add(x);
  return otro;
}

/** An optional end of the amount range: empty is none. */
function leerExtremo(texto: string): { valor: number | null } | { error: string } {
  // Blank text is settled before the number parser sees it: an open end is valid here, not a
  // mistake. Spaces alone count as blank.
  if (texto.trim() === '') return { valor: null };
  const leido = leerCampoMonto(texto);
  // The two result shapes have no key in common, so `aplicar` can tell them apart with `in`.
  return leido.error === undefined ? { valor: leido.valor } : { error: leido.error };
}

/**
 * A toggle button whose state lives in the parent. The icon appears only if a code is given, and
 * without a colour the property is omitted rather than passed as undefined.
 */
function Opcion({
  activa,
  texto,
  onTocar,
  color,
  icono,
}: {
  activa: boolean;
  texto: string;
  onTocar: () => void;
  color?: number | undefined;
  icono?: number | undefined;
}) {
  return (
    <button
      type="button"
      aria-pressed={activa}
      className={activa ? 'filtro-opcion elegida' : 'filtro-opcion'}
      onClick={onTocar}
    >
      {icono !== undefined ? (
        <Icono
          codigo={icono}
          tamano={18}
          {...(color !== undefined ? { color: colorCss(color) } : {})}
        />
      ) : null}
      {texto}
    </button>
  );
}

function Contenido({
  filtros,
  cuentas,
  catalogo,
  onAplicar,
}: Pick<Props, 'filtros' | 'cuentas' | 'catalogo' | 'onAplicar'>) {
  const { confirmar } = useDialogo();
  // Seeded once, when this component mounts; later changes of `filtros` do not reach the draft.
  const [elegidos, setElegidos] = useState(filtros);
  const [eligiendoRango, setEligiendoRango] = useState(false);
  // A ref, because typing needs no redraw and "Aplicar" must read the latest text. The test is
  // against null, so a limit of 0 is still shown and not taken for an open end.
  const desde = useRef(filtros.montoMin === null ? '' : textoEditable(filtros.montoMin));
  const hasta = useRef(filtros.montoMax === null ? '' : textoEditable(filtros.montoMax));
  const [errores, setErrores] = useState<{ desde?: string; hasta?: string }>({});
  // Built-in categories first, then the user's own. Categories are filtered by name, and the name
  // is also the React key, so two equal names would act as one option.
  const categorias = [
    ...listadoCategorias.map((c) => c.nombre),
    ...catalogo.propias.map((c) => c.nombre),
  ];

  // Returning false from the callback keeps the dialog open; the path that applies the filters
  // returns nothing.
  const aplicar = () =>
    confirmar(() => {
      const min = leerExtremo(desde.current);
      const max = leerExtremo(hasta.current);
      // Errors of both ends are gathered before deciding, so two bad amounts are marked at once.
      const nuevos = {
        ...('error' in min ? { desde: min.error } : {}),
        ...('error' in max ? { hasta: max.error } : {}),
      };
      // The ends are compared only if both were read and neither is open. From 20 to 10 is refused
      // with the message on "Hasta", while 20 with an empty upper end passes.
      if ('valor' in min && 'valor' in max && min.valor !== null && max.valor !== null) {
        if (min.valor > max.valor) nuevos.hasta = 'Debe ser mayor que «Desde»';
      }
      if (nuevos.desde || nuevos.hasta) {
        setErrores(nuevos);
        return false;
      }
      // The draft still carries the amounts it was opened with, so the freshly read ones must come
      // after the spread to replace them. Null means no limit on that side.
      onAplicar({
        ...elegidos,
        montoMin: 'valor' in min ? min.valor : null,
        montoMax: 'valor' in max ? max.valor : null,
      });
    });

  // Ignores whatever is typed, so an unreadable amount cannot stop the filters from being cleared.
  const limpiar = () =>
    confirmar(() => {
      onAplicar(SIN_FILTROS);
    });

  return (
    <div className="filtros-contenido">
      <h2 className="filtros-titulo">Filtros</h2>
      <fieldset className="filtros-grupo" aria-label="Tipo">
        <legend>Tipo</legend>
        {(['gasto', 'ingreso', 'transferencia'] as TipoFiltro[]).map((t) => (
          <Opcion
            key={t}
            activa={elegidos.tipos.has(t)}
            texto={NOMBRE_TIPO[t]}
            onTocar={() => setElegidos((f) => ({ ...f, tipos: alternar(f.tipos, t) }))}
          />
        ))}
      </fieldset>
      {cuentas.length > 0 ? (
        <fieldset className="filtros-grupo" aria-label="Cuentas">
          <legend>Cuentas</legend>
          {cuentas.map((c) =>
            c.id === undefined ? null : (
              <Opcion
                key={c.id}
                activa={elegidos.cuentas.has(c.id)}
                texto={textoCuentaCorto(c, cuentas)}
                onTocar={() =>
                  setElegidos((f) => ({ ...f, cuentas: alternar(f.cuentas, c.id as string) }))
                }
              />
            ),
          )}
        </fieldset>
      ) : null}
      <fieldset className="filtros-grupo" aria-label="Categorías">
        <legend>Categorías</legend>
        {categorias.map((nombre) => {
          // Looked up only for the icon and colour. If the catalogue has no such name, both are
          // undefined and the option shows its text alone.
          const c = categoriaConNombre(catalogo, nombre);
          return (
            <Opcion
              key={nombre}
              activa={elegidos.categorias.has(nombre)}
              texto={nombre}
              icono={c?.icono}
              color={c?.color}
              onTocar={() =>
                setElegidos((f) => ({ ...f, categorias: alternar(f.categorias, nombre) }))
              }
            />
          );
        })}
      </fieldset>
      <fieldset className="filtros-grupo" aria-label="Fechas">
        <legend>Fechas</legend>
        <button type="button" className="filtro-opcion" onClick={() => setEligiendoRango(true)}>
          {elegidos.rango
            ? `${textoFecha(elegidos.rango.inicio)} – ${textoFecha(elegidos.rango.fin)}`
            : 'Elegir periodo'}
        </button>
        {elegidos.rango ? (
          <button
            type="button"
            className="filtro-opcion"
            onClick={() => setElegidos((f) => ({ ...f, rango: null }))}
          >
            Todas las fechas
          </button>
        ) : null}
      </fieldset>
      <fieldset className="filtros-grupo filtros-montos" aria-label="Monto en $">
        <legend>Monto en $</legend>
        <CampoMonto
          etiqueta="Desde ($)"
          moneda="$"
          clase="filtros-campo"
          error={errores.desde}
          valor={desde.current}
          onCambiar={(t) => {
            desde.current = t;
            // Typing clears the error of this field, and state is touched only if there is one, so
            // ordinary keystrokes cause no redraw here.
            if (errores.desde) setErrores((x) => ({ ...x, desde: undefined }));
          }}
        />
        <CampoMonto
          etiqueta="Hasta ($)"
          moneda="$"
          clase="filtros-campo"
          error={errores.hasta}
          valor={hasta.current}
          onCambiar={(t) => {
            hasta.current = t;
            if (errores.hasta) setErrores((x) => ({ ...x, hasta: undefined }));
          }}
        />
      </fieldset>
      <div className="filtros-acciones">
        <IonButton fill="clear" onClick={limpiar}>
          Limpiar
        </IonButton>
        <IonButton className="filtros-aplicar" onClick={aplicar}>
          Aplicar
        </IonButton>
      </div>
      <SelectorRango
        abierto={eligiendoRango}
        onCancelar={() => setEligiendoRango(false)}
        onConfirmar={(rango) => {
          // Goes into the draft only: the list keeps its old period until "Aplicar".
          setElegidos((f) => ({ ...f, rango }));
          setEligiendoRango(false);
        }}
      />
    </div>
  );
}
