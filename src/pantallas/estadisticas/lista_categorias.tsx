/*
 * Draws the scrolling list of spending categories, each row with an icon, a name, a sum and a
 * share. The list hands its array to Virtuoso, which asks for a row as it is needed, and a
 * comparison of the old and new figures decides whether the list renders again at all.
 */
import { memo } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { colorCss } from '../../componentes/colores';
import { Icono, IconoMaterial } from '../../componentes/icono';
import { Monto } from '../../componentes/montos';
import { type GastoCategoria, textoPorcentaje } from '../../modelos/estadisticas';
import { textoDosDecimales } from '../../modelos/numeros';

/**
 * The icon is picked in order: the predefined category's own, then iconoCode, then a question
 * mark. The test against undefined lets an iconoCode of 0 still count as an icon.
 */
function FilaCategoria({ categoria }: { categoria: GastoCategoria }) {
  const color = colorCss(categoria.color);
  return (
    <div className="fila-categoria">
      <div
        className="fila-categoria-circulo"
        style={{ background: colorCss(categoria.color, 0.2) }}
      >
        {categoria.predefinida ? (
          <Icono codigo={categoria.predefinida.icono} color={color} />
        ) : categoria.iconoCode !== undefined ? (
          <Icono codigo={categoria.iconoCode} color={color} />
        ) : (
          <IconoMaterial nombre="help_outline" color={color} />
        )}
      </div>
      <div className="fila-categoria-nombre">{categoria.nombre}</div>
      <div className="fila-categoria-cifras">
        <div className="fila-categoria-suma">
          <Monto>{`$${textoDosDecimales(categoria.suma)}`}</Monto>
        </div>
        <div className="fila-categoria-porcentaje" style={{ color }}>
          {textoPorcentaje(categoria.participacion, 1)}
        </div>
      </div>
    </div>
  );
}

interface Props {
  categorias: readonly GastoCategoria[];
}

/**
 * Returning true makes memo skip the render. Rows are compared position by position, so the same
 * categories in another order count as a change, as does a single sum going from 10 to 10.01.
 */
function mismasFilas(a: Props, b: Props): boolean {
  return (
    a.categorias.length === b.categorias.length &&
    a.categorias.every((c, i) => {
      const otra = b.categorias[i];
      return (
        otra !== undefined &&
        c.nombre === otra.nombre &&
        c.suma === otra.suma &&
        c.participacion === otra.participacion &&
        c.color === otra.color
      );
    })
  );
}

/**
 * Categories with their sums; rows are built as they scroll into view.
 * The figures are new objects at every redraw, so a touch on the pie would
 * otherwise rebuild and re-measure every visible row for nothing.
 */
export const ListaCategorias = memo(function ListaCategorias({ categorias }: Props) {
  // Rows are keyed by category name, so a row keeps its identity when its sum moves it elsewhere
  // in the list; this relies on names being distinct.
  return (
    <Virtuoso
      className="lista-categorias"
      data={categorias}
      computeItemKey={(_i, c) => c.nombre}
      itemContent={(_i, c) => <FilaCategoria categoria={c} />}
    />
  );
}, mismasFilas);
