import 'fake-indexeddb/auto';
import { crearPlataformaLocal } from '../src/plataforma/local/plataforma_local';
import { type ArnesServicio, ejecutarContratoServicio } from './contrato/servicio_contrato';

let n = 0;

async function crearArnes(): Promise<ArnesServicio> {
  n += 1;
  const p = await crearPlataformaLocal({
    nombreBaseDatos: `servicio-${n}`,
    iteracionesPbkdf2: 1000,
  });
  let usuarios = 0;
  return {
    almacen: p.almacen,
    auth: p.auth,
    async entrarNuevo() {
      usuarios += 1;
      await p.auth.crearCuenta(`usuario${usuarios}@prueba.test`, 'secreto-1');
      return p.auth.usuarioActualId()!;
    },
    salir: () => p.auth.cerrarSesion(),
    async cerrar() {
      p.cerrar();
    },
  };
}

ejecutarContratoServicio('the local backend', crearArnes);
