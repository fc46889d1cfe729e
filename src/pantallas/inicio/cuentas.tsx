/*
 * Lays the accounts out as a sideways band of cards, with a button to add another one floating
 * beside it. Without accounts the band is replaced by a single large button, and both buttons call
 * the same `onAgregarCuenta`. The band is virtualized, so the cards are handed over as a list of
 * tagged elements that ends in a spacer.
 */
import { memo } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { colorCss } from '../../componentes/colores';
import { Icono, IconoMaterial } from '../../componentes/icono';
import { TextoAjustado } from '../../componentes/texto_ajustado';
import type { Cuenta } from '../../modelos/datos';
import { textoSaldoRedondeado } from './reglas_inicio';

interface Props {
  /**
   * Cards appear in the order given; nothing is sorted here.
   */
  cuentas: readonly Cuenta[];
  mostrarSaldos: boolean;
  onAgregarCuenta: () => void;
  /** A tap on a card opens the account's detail. */
  onAbrirCuenta?: (cuenta: Cuenta) => void;
}

/**
 * The closing spacer is an element of the list like the cards, and `tipo` tells them apart both
 * when choosing a key and when drawing.
 */
type Elemento = { tipo: 'cuenta'; cuenta: Cuenta } | { tipo: 'mas' };

/** The band of account cards, or the invitation to add the first account. */
export function BandaCuentas({ cuentas, mostrarSaldos, onAgregarCuenta, onAbrirCuenta }: Props) {
  // Returns before the virtualized list is built, so that list holds at least one card whenever it
  // is drawn.
  if (cuentas.length === 0) {
    return (
      <div className="inicio-cuentas inicio-cuentas-vacia">
        <button type="button" className="inicio-primera-cuenta" onClick={onAgregarCuenta}>
          <IconoMaterial nombre="add" tamano={44} />
          <span>Agregar primera cuenta</span>
        </button>
      </div>
    );
  }

  // `map` makes a new array, so pushing the spacer leaves the `cuentas` prop untouched. The
  // account objects are passed on as they are, which lets the memoized cards recognise them.
  const elementos: Elemento[] = cuentas.map((cuenta) => ({ tipo: 'cuenta', cuenta }));
  // Room after the last card, so it scrolls clear of the plus button.
  elementos.push({ tipo: 'mas' });

  return (
    <div className="inicio-banda">
      {/* Built sideways as the cards scroll into view. */}
      <Virtuoso
        className="inicio-cuentas"
        horizontalDirection
        data={elementos}
        computeItemKey={(_i, e) => (e.tipo === 'mas' ? 'mas' : e.cuenta.clave)}
        itemContent={(_i, e) =>
          e.tipo === 'mas' ? (
            <div className="inicio-hueco inicio-hueco-final" />
          ) : (
            <div className="inicio-hueco">
              <TarjetaCuenta
                cuenta={e.cuenta}
                mostrarSaldos={mostrarSaldos}
                onAbrir={onAbrirCuenta}
              />
            </div>
          )
        }
      />
      {/* Always at hand, however many cards there are to scroll past. */}
      <button
        type="button"
        className="inicio-mas-cuenta"
        aria-label="Agregar cuenta"
        onClick={onAgregarCuenta}
      >
        <IconoMaterial nombre="add" tamano={30} />
      </button>
    </div>
  );
}

/**
 * `memo` compares props by identity. A changed account must therefore arrive as a new object to be
 * redrawn, and a caller that passes a new `onAbrirCuenta` function on each render makes the cards
 * in view redraw too.
 */
const TarjetaCuenta = memo(function TarjetaCuenta({
  cuenta,
  mostrarSaldos,
  onAbrir,
}: {
  cuenta: Cuenta;
  mostrarSaldos: boolean;
  /**
   * Left undefined, the card is a disabled button that only shows the account.
   */
  onAbrir: ((cuenta: Cuenta) => void) | undefined;
}) {
  return (
    <button
      type="button"
      disabled={!onAbrir}
      onClick={() => onAbrir?.(cuenta)}
      className="inicio-tarjeta"
      style={{
        background: colorCss(cuenta.colorValue),
        boxShadow: `0 6px 14px ${colorCss(cuenta.colorValue, 0.4)}`,
      }}
    >
      <div className="inicio-tarjeta-arriba">
        <Icono codigo={cuenta.iconCode} tamano={28} color="#ffffff" />
        <span className="inicio-tarjeta-moneda">{cuenta.moneda}</span>
      </div>
      <div className="inicio-tarjeta-abajo">
        <span className="inicio-tarjeta-nombre">{cuenta.nombre}</span>
        <TextoAjustado className="inicio-tarjeta-saldo">
          {textoSaldoRedondeado(cuenta, mostrarSaldos)}
        </TextoAjustado>
      </div>
    </button>
  );
});
