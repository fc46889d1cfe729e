import { IonButton, IonInput } from '@ionic/react';
import { useId, useRef, useState } from 'react';
import { colorCss } from '../../componentes/colores';
import { Dialogo, useDialogo } from '../../componentes/dialogo';
import { Icono, IconoMaterial } from '../../componentes/icono';
import { IonSelect, IonSelectOption } from '../../componentes/ionic_diferido';
import type { CategoriaPredefinida, Cuenta } from '../../modelos/datos';
import { LineaTasa } from './linea_tasa';
import {
  categoriaInicial,
  categoriasOfrecidas,
  indiceDeCuenta,
  leerNuevoMovimiento,
  type NuevoMovimiento,
  textoOpcionCuenta,
} from './reglas_inicio';
import { leerTasaTecleada, type TasaDeHoja } from './reglas_tasa';
import { useAlturaTeclado } from './teclado';

interface Props {
  abierta: boolean;
  esGasto: boolean;
  /** The home tab's current accounts, followed while the sheet is open. */
  cuentas: readonly Cuenta[];
  /** Books the movement, with the rate typed for it when there is one; the sheet closes itself. */
  onGuardar: (movimiento: NuevoMovimiento, tasa?: number) => void;
  onCerrar: () => void;
  /** The rate a movement in `moneda` takes today; null for dollars. */
  tasaDe?: (moneda: string) => TasaDeHoja | null;
}

/** Bottom sheet that books an income or an expense against one account. */
export function HojaNuevoMovimiento({
  abierta,
  esGasto,
  cuentas,
  onGuardar,
  onCerrar,
  tasaDe,
}: Props) {
  return (
    <Dialogo
      abierto={abierta}
      onCerrar={onCerrar}
      nombre={esGasto ? 'Nuevo Gasto' : 'Nuevo Ingreso'}
      forma="hoja"
      clase="hoja-movimiento"
    >
      <ContenidoHoja esGasto={esGasto} cuentas={cuentas} onGuardar={onGuardar} tasaDe={tasaDe} />
    </Dialogo>
  );
}

function ContenidoHoja({
  esGasto,
  cuentas,
  onGuardar,
  tasaDe,
}: Pick<Props, 'esGasto' | 'cuentas' | 'onGuardar' | 'tasaDe'>) {
  const { confirmar } = useDialogo();
  const idCategoria = useId();
  const teclado = useAlturaTeclado();
  const [categoria, setCategoria] = useState<CategoriaPredefinida>(() => categoriaInicial(esGasto));
  // The record chosen stays the one booked against, even when the live
  // list delivers fresh copies of it meanwhile.
  const [elegida, setElegida] = useState<Cuenta | undefined>(() => cuentas[0]);
  // Read at "GUARDAR" straight from what was typed, never from a render behind.
  const monto = useRef('');
  const nota = useRef('');
  const tasaTexto = useRef('');
  // The amount as last typed, only to show what it is worth in dollars.
  const [montoVisto, setMontoVisto] = useState('');
  const [errorTasa, setErrorTasa] = useState<string | undefined>(undefined);
  const porDefecto = elegida && tasaDe ? tasaDe(elegida.moneda) : null;

  const indice = elegida ? indiceDeCuenta(cuentas, elegida) : -1;

  const guardar = () =>
    confirmar(() => {
      const movimiento = leerNuevoMovimiento({
        montoTexto: monto.current,
        nota: nota.current,
        esGasto,
        cuenta: elegida,
        cuentas,
        categoria,
      });
      if (!movimiento) return false;
      let tasa: number | undefined;
      if (porDefecto && tasaTexto.current.trim() !== '') {
        const leida = leerTasaTecleada(tasaTexto.current);
        if ('error' in leida) {
          setErrorTasa(leida.error);
          return false;
        }
        tasa = leida.tasa;
      }
      onGuardar(movimiento, tasa);
    });

  return (
    <div className="hoja-contenido" style={{ paddingBottom: 24 + teclado }}>
      <h2 className="hoja-titulo">{esGasto ? 'Nuevo Gasto 💸' : 'Nuevo Ingreso 💰'}</h2>
      <p className="hoja-etiqueta" id={idCategoria}>
        Categoría:
      </p>
      <fieldset className="hoja-categorias" aria-labelledby={idCategoria}>
        {categoriasOfrecidas(esGasto).map((c) => {
          const activa = c.nombre === categoria.nombre;
          return (
            <button
              key={c.nombre}
              type="button"
              aria-pressed={activa}
              className="hoja-categoria"
              onClick={() => setCategoria(c)}
            >
              <span
                className="hoja-categoria-icono"
                style={activa ? { background: colorCss(c.color), color: '#ffffff' } : undefined}
              >
                <Icono codigo={c.icono} tamano={24} />
              </span>
              <span
                className="hoja-categoria-nombre"
                style={activa ? { color: colorCss(c.color) } : undefined}
              >
                {c.nombre}
              </span>
            </button>
          );
        })}
      </fieldset>
      <IonInput
        className="hoja-campo"
        label="Monto"
        labelPlacement="floating"
        fill="outline"
        type="text"
        inputmode="decimal"
        onIonInput={(e) => {
          monto.current = String(e.detail.value ?? '');
          setMontoVisto(monto.current);
        }}
      >
        <span slot="start" className="hoja-campo-icono">
          <IconoMaterial nombre="attach_money" />
        </span>
      </IonInput>
      {elegida && porDefecto ? (
        <LineaTasa
          // Another account may be in another currency: its rate starts afresh.
          key={elegida.clave}
          moneda={elegida.moneda}
          montoTexto={montoVisto}
          porDefecto={porDefecto}
          error={errorTasa}
          onTecleada={(t) => {
            tasaTexto.current = t;
            setErrorTasa(undefined);
          }}
        />
      ) : null}
      <IonInput
        className="hoja-campo"
        label="Nota / Descripción"
        labelPlacement="floating"
        fill="outline"
        type="text"
        inputmode="text"
        onIonInput={(e) => {
          nota.current = String(e.detail.value ?? '');
        }}
      >
        <span slot="start" className="hoja-campo-icono">
          <IconoMaterial nombre="edit" />
        </span>
      </IonInput>
      <IonSelect
        className="hoja-campo"
        aria-label="Cuenta"
        // The popover list breaks two accessibility rules inside Ionic; the sheet is a named dialog.
        interface="action-sheet"
        interfaceOptions={{ header: 'Cuenta' }}
        fill="outline"
        value={indice >= 0 ? String(indice) : undefined}
        onIonChange={(e) => {
          const nueva = cuentas[Number(e.detail.value)];
          if (nueva && !nueva.equals(elegida)) {
            setElegida(nueva);
            tasaTexto.current = '';
            setErrorTasa(undefined);
          }
        }}
      >
        {cuentas.map((c, i) => (
          <IonSelectOption key={c.clave} value={String(i)}>
            {textoOpcionCuenta(c)}
          </IonSelectOption>
        ))}
      </IonSelect>
      <IonButton expand="block" className="hoja-guardar" onClick={guardar}>
        GUARDAR
      </IonButton>
    </div>
  );
}
