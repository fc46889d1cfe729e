/*
 * Gathers backup, restore, CSV export and storage persistence into two bundles of props: one for
 * the settings section, one for the home tab's notice. Both bundles share one function for making
 * a backup, and its success stamps the mark that the reminder is judged by. Opening a file or a
 * device copy yields an examination, and restoring is a separate call on that result. Expected
 * refusals come back as values for the screen to show, while other failures are thrown to the
 * caller.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { version } from '../../package.json';
import { ahoraMs } from '../modelos/reloj';
import type { ExamenAbierto, PropsSeccionDatos } from '../pantallas/ajustes/seccion_datos';
import type { AvisoCopia } from '../pantallas/inicio/aviso_copia';
import { crearPuertoArchivos } from '../plataforma/archivos';
import { usePlataforma } from '../plataforma/contexto';
import { type CopiaAutomatica, crearCopiasAutomaticas } from '../plataforma/copias_automaticas';
import { pedirAlmacenamientoPersistente } from '../plataforma/persistencia';
import { abrirArchivo } from '../servicios/copia/cifrado';
import { CopiasDeSeguridad, ErrorCopia, type ExamenCopia } from '../servicios/copia/copias';
import { descifrarCopiaAparte, protegerArchivoAparte } from '../servicios/copia/proteccion';
import { tituloCopiaAutomatica } from '../servicios/copia/resumen';
import {
  claveAvisoDescartado,
  claveUltimaCopia,
  debeRecordarCopia,
  leerMarca,
} from './recordatorio_copia';

/**
 * Both are `ahoraMs` times, stored as text under keys that carry the user's id; null means no such
 * mark.
 */
interface Marcas {
  readonly ultimaCopia: number | null;
  readonly descartado: number | null;
}

/**
 * Everything about keeping the user's data: asks the browser to keep the
 * embedded store, makes and restores backups, exports the CSV, and decides
 * whether the home tab reminds the user to make a backup.
 */
export function useDatosUsuario(
  hayDatos: boolean,
  /** Runs after a restore that wrote the rates, so they are in use at once. */
  alRestaurarTasas: () => void,
): {
  seccion: PropsSeccionDatos;
  aviso: AvisoCopia | null;
} {
  const { backend, almacen, auth, preferencias } = usePlataforma();
  const automaticas = useMemo(() => crearCopiasAutomaticas(), []);
  const copias = useMemo(
    () => new CopiasDeSeguridad(almacen, auth, automaticas),
    [almacen, auth, automaticas],
  );
  const archivos = useMemo(crearPuertoArchivos, []);
  const uid = auth.usuarioActualId();
  // A restore may finish long after the render that opened its examination. Going through the ref
  // runs the newest callback, and keeps `deExamen` from changing whenever the caller passes a new
  // function.
  const tasasRestauradas = useRef(alRestaurarTasas);
  tasasRestauradas.current = alRestaurarTasas;

  // Null until the browser answers, and for good when the backend is not local, since the question
  // is then never asked.
  const [persistente, setPersistente] = useState<boolean | null>(null);
  useEffect(() => {
    if (backend !== 'local') return;
    let vigente = true;
    void pedirAlmacenamientoPersistente().then((si) => {
      if (vigente) setPersistente(si);
    });
    return () => {
      vigente = false;
    };
  }, [backend]);

  const [email, setEmail] = useState<string | null>(null);
  useEffect(() => auth.escucharEstado((u) => setEmail(u?.email ?? null)), [auth]);

  const [marcas, setMarcas] = useState<Marcas | null>(null);
  // Nothing is read without a user. `marcas` stays null until both reads succeed, and the reminder
  // waits for that.
  useEffect(() => {
    if (!uid) return;
    let vigente = true;
    void Promise.all([
      preferencias.obtener(claveUltimaCopia(uid)),
      preferencias.obtener(claveAvisoDescartado(uid)),
    ])
      .then(([copia, descartado]) => {
        if (vigente)
          setMarcas({ ultimaCopia: leerMarca(copia), descartado: leerMarca(descartado) });
      })
      // Without the marks the reminder simply does not show.
      .catch(() => undefined);
    return () => {
      vigente = false;
    };
  }, [uid, preferencias]);

  const marcar = useCallback(
    (campo: keyof Marcas, clave: string) => {
      const t = ahoraMs();
      // The spread order matters: nulls first, then the marks held, then the new time. Dismissing
      // at 9 with `{ ultimaCopia: 5, descartado: null }` gives 5 and 9; with no marks loaded yet
      // it gives null and 9. State changes before the save, so the notice is judged again at once.
      setMarcas((m) => ({ ultimaCopia: null, descartado: null, ...m, [campo]: t }));
      // A mark that fails to save only brings the reminder back sooner.
      void preferencias.guardar(clave, String(t)).catch(() => undefined);
    },
    [preferencias],
  );

  const crearCopia = useCallback(
    async (contrasena: string | null): Promise<{ rechazo: string } | undefined> => {
      let archivo: Awaited<ReturnType<CopiasDeSeguridad['crearCopia']>>;
      try {
        archivo = await copias.crearCopia({ app: version, email });
      } catch (e) {
        // Only `ErrorCopia` becomes a refusal with its message; a failure while protecting or
        // delivering the file also rejects, unconverted.
        if (e instanceof ErrorCopia) return { rechazo: e.message };
        throw e;
      }
      // The password protects this file only: it is never kept.
      if (contrasena !== null) archivo = await protegerArchivoAparte(archivo, contrasena);
      await archivos.entregar(archivo);
      // Stamped only once delivery has resolved, so a backup that fails on the way does not
      // silence the reminder.
      if (uid) marcar('ultimaCopia', claveUltimaCopia(uid));
      return undefined;
    },
    [copias, archivos, email, uid, marcar],
  );

  const [enDispositivo, setEnDispositivo] = useState<readonly CopiaAutomatica[]>([]);
  const recargarAutomaticas = useCallback(() => {
    if (!uid) return;
    void copias
      .copiasAutomaticas()
      .then(setEnDispositivo)
      // Without the device's copies the list simply stays empty.
      .catch(() => undefined);
  }, [copias, uid]);
  useEffect(recargarAutomaticas, [recargarAutomaticas]);

  // Turns an examination into what the screen needs: a message when it failed, otherwise the
  // summary and a `restaurar` bound to that same examination.
  const deExamen = useCallback(
    (examen: ExamenCopia): ExamenAbierto => {
      if (!examen.ok) return { mensaje: examen.mensaje };
      return {
        resumen: examen.texto,
        iguales: examen.iguales,
        async restaurar(alAvanzar, alFallarDespues) {
          try {
            const plan = await copias.restaurar(examen, {
              // Progress goes out as a fraction: 3 of 12 gives 0.25. A total of 0 counts as
              // finished, since 0 / 0 would be NaN.
              alAvanzar: (hechos, total) => alAvanzar(total === 0 ? 1 : hechos / total),
              app: version,
              alFallarDespues,
            });
            if (plan.tasas) tasasRestauradas.current();
            return plan.escrituras.length === 0 ? 'iguales' : 'restaurada';
          } catch (e) {
            if (e instanceof ErrorCopia) return { rechazo: e.message };
            throw e;
          } finally {
            // Runs after success, refusal or error alike, so the list shows what the attempt left
            // on the device.
            recargarAutomaticas();
          }
        },
      };
    },
    [copias, recargarAutomaticas],
  );

  const seccion = useMemo<PropsSeccionDatos>(
    () => ({
      estado:
        backend === 'firebase'
          ? 'nube'
          : persistente === null
            ? null
            : persistente
              ? 'protegido'
              : 'expuesto',
      onCrearCopia: crearCopia,
      async onExaminarCopia(texto, contrasena) {
        const abierto = await abrirArchivo(texto, contrasena, descifrarCopiaAparte);
        // Without opened text the result goes back to the screen untouched; only text goes on to
        // be examined.
        if (!('texto' in abierto)) return abierto;
        return deExamen(await copias.examinar({ texto: abierto.texto, email }));
      },
      copiasAutomaticas: enDispositivo.map((c) => ({
        id: c.id,
        titulo: tituloCopiaAutomatica(c.creada),
      })),
      async onExaminarAutomatica(id) {
        // Looked up in the list this render holds, so an id no longer in it gets a message instead
        // of an examination.
        const copia = enDispositivo.find((c) => c.id === id);
        if (!copia) return { mensaje: 'Esa copia automática ya no está' };
        return deExamen(await copias.examinarAutomatica(copia, email));
      },
      async onExportarCsv() {
        const archivo = await copias.exportarCsv();
        await archivos.entregar(archivo);
        return archivo.omitidos;
      },
    }),
    [backend, persistente, crearCopia, copias, archivos, email, deExamen, enDispositivo],
  );

  // Worked out on every render because the clock moves, but the result is a boolean, so `aviso`
  // keeps its identity until the answer flips or another dependency changes.
  const mostrar =
    marcas !== null &&
    debeRecordarCopia({ backend, persistente, hayDatos, ...marcas, ahora: ahoraMs() });
  const aviso = useMemo<AvisoCopia | null>(
    () =>
      mostrar && uid
        ? {
            onCrear: crearCopia,
            onDescartar: () => marcar('descartado', claveAvisoDescartado(uid)),
          }
        : null,
    [mostrar, uid, crearCopia, marcar],
  );

  return { seccion, aviso };
}
