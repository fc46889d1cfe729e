import { Capacitor } from '@capacitor/core';
import { blobEnTandas } from './blob_en_tandas';

/** A finished file for the user to keep. */
export interface ArchivoParaEntregar {
  readonly nombre: string;
  /** MIME type, e.g. "application/json". */
  readonly tipo: string;
  readonly texto: string;
}

/**
 * Hands a file to the user: a download in the browser, the system share
 * sheet in the phone shells, so screens never need to know which.
 */
export interface PuertoArchivos {
  entregar(archivo: ArchivoParaEntregar): Promise<void>;
}

async function descargar({ nombre, tipo, texto }: ArchivoParaEntregar): Promise<void> {
  const url = URL.createObjectURL(await blobEnTandas(texto, tipo));
  const enlace = document.createElement('a');
  enlace.href = url;
  enlace.download = nombre;
  enlace.rel = 'noopener';
  document.body.append(enlace);
  enlace.click();
  enlace.remove();
  // The download has taken its copy once the click's task is over.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

async function compartir({ nombre, texto }: ArchivoParaEntregar): Promise<void> {
  const [{ Directory, Encoding, Filesystem }, { Share }] = await Promise.all([
    import('@capacitor/filesystem'),
    import('@capacitor/share'),
  ]);
  // The cache folder: the share sheet copies the file wherever the user sends it.
  const { uri } = await Filesystem.writeFile({
    path: nombre,
    data: texto,
    directory: Directory.Cache,
    encoding: Encoding.UTF8,
  });
  await Share.share({ title: nombre, files: [uri], dialogTitle: nombre });
}

export function crearPuertoArchivos(): PuertoArchivos {
  return {
    async entregar(archivo) {
      if (Capacitor.isNativePlatform()) await compartir(archivo);
      else await descargar(archivo);
    },
  };
}
