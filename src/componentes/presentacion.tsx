import { GLIFOS_SVG } from './glifos_svg';

/**
 * The start-up screen while the backend and the sign-in state are awaited:
 * the same markup index.html paints before any script runs (its inline
 * styles are there), so React takes over without a visible change.
 */
export function Presentacion() {
  return (
    <div className="presentacion" role="progressbar" aria-label="Cargando" aria-busy="true">
      <div className="presentacion-insignia" aria-hidden="true">
        <svg
          width="48"
          height="48"
          viewBox="0 0 24 24"
          fill="currentColor"
          focusable="false"
          aria-hidden="true"
        >
          <path d={GLIFOS_SVG.account_balance_wallet} />
        </svg>
      </div>
      <p className="presentacion-marca" aria-hidden="true">
        SOLVARA
      </p>
      <div className="presentacion-tarjeta">
        <span className="presentacion-giro" />
      </div>
      <div className="presentacion-pie" />
    </div>
  );
}
