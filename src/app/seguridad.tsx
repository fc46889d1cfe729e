/*
 * Holds the device's security choices in one state object, seeded when the provider mounts, and
 * serves them through two contexts: one for locking, fingerprint and the settings section, the
 * other for hiding amounts. The two settings changed through `fijar` show at once and roll back if
 * the write fails. The amounts switch also shows at once but keeps its new value after a failed
 * write, while the fingerprint is written to the preferences first and shown afterwards. The PIN
 * never enters this state; changing it works directly against the preferences.
 */
import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
} from 'react';
import { useMensaje } from '../componentes/mensaje';
import { ContextoMontos, type EstadoMontos } from '../componentes/montos';
import { type BloquearAlSalir, escribirSiNo } from '../modelos/bloqueo';
import { comprobarPin } from '../pantallas/acceso/comprobar_pin';
import { guardarPin } from '../pantallas/acceso/registro_pin';
import type { ResultadoCambioPin } from '../pantallas/ajustes/reglas_seguridad';
import type { PropsSeccionSeguridad } from '../pantallas/ajustes/seccion_seguridad';
import { CLAVE_BIOMETRIA, type ResultadoBiometria } from '../plataforma/biometria';
import { biometriaDelDispositivo } from '../plataforma/biometria_elegida';
import type { PreferenciasDispositivo } from '../plataforma/preferencias';
import {
  type AjustesSeguridad,
  CLAVE_BLOQUEAR_AL_SALIR,
  CLAVE_MONTOS_OCULTOS,
  CLAVE_OCULTAR_AL_ABRIR,
} from './ajustes_seguridad';

export interface Seguridad {
  readonly bloquearAlSalir: BloquearAlSalir;
  /** For the pads that may unlock with the fingerprint; undefined while the option is off. */
  readonly biometria: (() => Promise<ResultadoBiometria>) | undefined;
  /** What Ajustes → "Seguridad" shows and changes. */
  readonly seccion: PropsSeccionSeguridad;
}

const ContextoSeguridad = createContext<Seguridad | null>(null);

/** The choices, or null outside a signed-in session's gate. */
export function useSeguridadSiHay(): Seguridad | null {
  return useContext(ContextoSeguridad);
}

/**
 * For components that can't work without the choices: it throws outside the provider, where
 * `useSeguridadSiHay` returns the context's default null.
 */
export function useSeguridad(): Seguridad {
  const s = useContext(ContextoSeguridad);
  if (!s) throw new Error('Seguridad fuera de su proveedor');
  return s;
}

const NO_SE_GUARDO = 'No se pudo guardar el ajuste';

interface Props {
  readonly preferencias: PreferenciasDispositivo;
  /**
   * Read only as the first state, so a later change of this prop has no effect while the provider
   * stays mounted.
   */
  readonly inicial: AjustesSeguridad;
  readonly uid: string | null;
  /** What the device's prompt shows for the account, e.g. its e-mail. */
  readonly nombre: string;
  readonly children: ReactNode;
}

/**
 * Holds the device's security choices for the signed-in session: each change
 * is shown at once and stored; a refused write puts the old one back and says so.
 */
export function ProveedorSeguridad({ preferencias, inicial, uid, nombre, children }: Props) {
  const avisar = useMensaje();
  const [ajustes, setAjustes] = useState(inicial);
  // Undefined until the device answers, and passed on like that, so the section can tell "not
  // known yet" from "not available".
  const [disponible, setDisponible] = useState<boolean | undefined>(undefined);
  const dispositivo = biometriaDelDispositivo();

  useEffect(() => {
    // Drops an answer that arrives after unmounting or after `dispositivo` has changed.
    let vigente = true;
    void dispositivo.disponible().then((si) => {
      if (vigente) setDisponible(si);
    });
    return () => {
      vigente = false;
    };
  }, [dispositivo]);

  const fijar = useCallback(
    <K extends keyof AjustesSeguridad>(
      campo: K,
      valor: AjustesSeguridad[K],
      guardar: () => Promise<void>,
    ) => {
      // Filled by the updater below, which React may run after this call returns. The rollback
      // reads it inside its own updater, queued later, so the old value is there by then.
      let anterior: AjustesSeguridad[K] | undefined;
      setAjustes((a) => {
        anterior = a[campo];
        return { ...a, [campo]: valor };
      });
      guardar().catch(() => {
        // Undoes only its own change: if turning `ocultarAlAbrir` on fails after the user has
        // turned it off again, the field holds false, not true, and stays as it is.
        setAjustes((a) => (a[campo] === valor ? { ...a, [campo]: anterior } : a));
        avisar(NO_SE_GUARDO, 'error');
      });
    },
    [avisar],
  );

  const alternarMontos = useCallback(() => {
    setAjustes((a) => {
      const ocultos = !a.montosOcultos;
      preferencias.guardar(CLAVE_MONTOS_OCULTOS, escribirSiNo(ocultos)).catch(() => {
        // Shown as chosen for this session; only the next opening may differ.
        avisar(NO_SE_GUARDO, 'error');
      });
      return { ...a, montosOcultos: ocultos };
    });
  }, [preferencias, avisar]);

  const registro = ajustes.biometria;
  // Tied to the current registration: a new one gives the pads a new function, and null takes the
  // fingerprint away from them.
  const verificarBiometria = useMemo(
    () => (registro ? () => dispositivo.verificar(registro) : undefined),
    [registro, dispositivo],
  );

  const seccion = useMemo<PropsSeccionSeguridad>(
    () => ({
      bloquearAlSalir: ajustes.bloquearAlSalir,
      onBloquearAlSalir: (v) =>
        fijar('bloquearAlSalir', v, () => preferencias.guardar(CLAVE_BLOQUEAR_AL_SALIR, v)),
      ocultarAlAbrir: ajustes.ocultarAlAbrir,
      onOcultarAlAbrir: (v) =>
        fijar('ocultarAlAbrir', v, () =>
          preferencias.guardar(CLAVE_OCULTAR_AL_ABRIR, escribirSiNo(v)),
        ),
      biometriaDisponible: disponible,
      biometriaActiva: registro !== null,
      // Resolves to null when the fingerprint is active, otherwise to the text that says why not.
      onActivarBiometria: async () => {
        if (uid === null) return 'No hay usuario logueado';
        let nuevo: string | null;
        try {
          nuevo = await dispositivo.registrar(uid, nombre);
        } catch (e) {
          return e instanceof Error ? e.message : String(e);
        }
        if (nuevo === null) return 'Se canceló: el desbloqueo sigue siendo con el PIN';
        try {
          // Written before the state changes, so a failed write leaves the option shown as off.
          await preferencias.guardar(CLAVE_BIOMETRIA, nuevo);
        } catch {
          return NO_SE_GUARDO;
        }
        setAjustes((a) => ({ ...a, biometria: nuevo }));
        return null;
      },
      onDesactivarBiometria: async () => {
        // A failed delete rejects to the caller before the state changes, so the option stays on.
        await preferencias.borrar(CLAVE_BIOMETRIA);
        setAjustes((a) => ({ ...a, biometria: null }));
      },
      onCambiarPin: async (actual, nuevo): Promise<ResultadoCambioPin> => {
        // The current PIN must pass first: a wait or a wrong PIN returns here and the stored one
        // is not replaced.
        const c = await comprobarPin(preferencias, actual);
        if (c.tipo === 'esperando') return { tipo: 'esperando', hasta: c.esperaHasta };
        if (c.tipo === 'fallo') return { tipo: 'incorrecto' };
        await guardarPin(preferencias, nuevo);
        return { tipo: 'hecho' };
      },
    }),
    [
      ajustes.bloquearAlSalir,
      ajustes.ocultarAlAbrir,
      disponible,
      registro,
      uid,
      nombre,
      dispositivo,
      preferencias,
      fijar,
    ],
  );

  // Doesn't depend on `montosOcultos`, so showing or hiding amounts needn't render the users of
  // this context again.
  const seguridad = useMemo<Seguridad>(
    () => ({ bloquearAlSalir: ajustes.bloquearAlSalir, biometria: verificarBiometria, seccion }),
    [ajustes.bloquearAlSalir, verificarBiometria, seccion],
  );
  const montos = useMemo<EstadoMontos>(
    () => ({ ocultos: ajustes.montosOcultos, alternar: alternarMontos }),
    [ajustes.montosOcultos, alternarMontos],
  );

  return (
    <ContextoSeguridad.Provider value={seguridad}>
      <ContextoMontos.Provider value={montos}>{children}</ContextoMontos.Provider>
    </ContextoSeguridad.Provider>
  );
}
