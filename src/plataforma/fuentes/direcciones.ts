import * as z from 'zod/mini';

/** Where each source is asked, from the `VITE_TASAS_*` settings. */
export interface DireccionesFuentes {
  readonly bs: string;
  readonly bsHistorial: string;
  readonly cop: string;
}

export const DIRECCIONES_POR_DEFECTO: DireccionesFuentes = {
  bs: 'https://ve.dolarapi.com',
  bsHistorial: 'https://bcv.today/api/v1',
  cop: 'https://www.datos.gov.co',
};

function texto(v: unknown): string | null {
  return typeof v === 'string' && v.trim() !== '' ? v.trim() : null;
}

/** The settings as given; an empty one takes its default. */
export function leerDirecciones(env: Readonly<Record<string, unknown>>): DireccionesFuentes {
  return {
    bs: texto(env.VITE_TASAS_BS_URL) ?? DIRECCIONES_POR_DEFECTO.bs,
    bsHistorial: texto(env.VITE_TASAS_BS_HISTORIAL_URL) ?? DIRECCIONES_POR_DEFECTO.bsHistorial,
    cop: texto(env.VITE_TASAS_COP_URL) ?? DIRECCIONES_POR_DEFECTO.cop,
  };
}

/** The local-storage key the journeys use to point a served build at their own server. */
export const CLAVE_DIRECCIONES_DE_PRUEBA = 'solvara_fuentes_prueba';

const LOOPBACK = new Set(['127.0.0.1', 'localhost']);

const deLoopback = (v: string) => {
  try {
    const u = new URL(v);
    return u.protocol === 'http:' && LOOPBACK.has(u.hostname);
  } catch {
    return false;
  }
};
const direccionLocal = z.string().check(z.refine(deLoopback));
const esquemaPrueba = z.object({
  bs: direccionLocal,
  bsHistorial: direccionLocal,
  cop: direccionLocal,
});

/**
 * Addresses a test put in local storage, honoured only while the app itself
 * is served over plain HTTP from this machine (a build under test) and only
 * when every one of them is on this machine too: an installed app, served
 * over HTTPS or from a native shell, never reads them.
 */
export function direccionesDePrueba(
  pagina: { readonly protocol: string; readonly hostname: string },
  guardado: string | null,
): DireccionesFuentes | null {
  if (pagina.protocol !== 'http:' || !LOOPBACK.has(pagina.hostname) || guardado === null) {
    return null;
  }
  let valor: unknown;
  try {
    valor = JSON.parse(guardado);
  } catch {
    return null;
  }
  const r = esquemaPrueba.safeParse(valor);
  return r.success ? r.data : null;
}

/** The addresses this running app uses; any that may not be reached is left out. */
export function direccionesEnUso(): DireccionesFuentes {
  const env = import.meta.env as unknown as Readonly<Record<string, unknown>>;
  let prueba: DireccionesFuentes | null = null;
  if (typeof window !== 'undefined') {
    try {
      prueba = direccionesDePrueba(
        window.location,
        window.localStorage.getItem(CLAVE_DIRECCIONES_DE_PRUEBA),
      );
    } catch {
      prueba = null;
    }
  }
  return prueba ?? leerDirecciones(env);
}
