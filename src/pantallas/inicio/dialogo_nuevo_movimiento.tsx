import { IonButton, IonInput } from '@ionic/react';
import { useEffect, useId, useRef, useState } from 'react';
import { conError, marcaError } from '../../componentes/campo_error';
import { CampoMonto } from '../../componentes/campo_monto';
import { useCatalogo } from '../../componentes/catalogo';
import { colorCss, PALETA } from '../../componentes/colores';
import { Dialogo, useDialogo } from '../../componentes/dialogo';
import { ErrorSuelto } from '../../componentes/error_suelto';
import { Icono, IconoMaterial } from '../../componentes/icono';
import { IonSelect, IonSelectOption } from '../../componentes/ionic_diferido';
import { categoriasParaReservar } from '../../modelos/categorias';
import { cuentaDeMovimiento } from '../../modelos/cuenta_de_movimiento';
import type { CategoriaPredefinida, Cuenta, Movimiento } from '../../modelos/datos';
import type { EdicionMovimiento } from '../../modelos/edicion_movimiento';
import { diaIso } from '../../modelos/fecha';
import { textoEditable } from '../../modelos/numeros';
import type { Frecuencia } from '../../modelos/recurrencia';
import { ahora } from '../../modelos/reloj';
import { LineaTasa } from './linea_tasa';
import { fechaEnDia, textoDiaMovimiento, textoHora } from './reglas_fecha_movimiento';
import {
  categoriaInicial,
  cuentaInicial,
  indiceDeCuenta,
  leerEdicion,
  leerNuevoMovimiento,
  type NuevoMovimiento,
  textoOpcionCuenta,
} from './reglas_inicio';
import { type Repeticion, revisarRepeticion } from './reglas_repetir';
import { leerTasaTecleada, type TasaDeHoja } from './reglas_tasa';
import { SelectorRepetir } from './repetir';
import { SelectorDia } from './selector_dia';
import { useAlturaTeclado } from './teclado';

interface Props {
  abierta: boolean;
  esGasto: boolean;
  /** The home tab's current accounts, followed while the sheet is open. */
  cuentas: readonly Cuenta[];
  /** The account of the last movement booked on this device, chosen at opening. */
  cuentaUsadaId: string | null;
  /**
   * Books the movement, with the rate typed for it when there is one, and
   * with "Repetir" chosen starts its series. True once stored: the sheet
   * closes; false keeps it open with what was typed.
   */
  onGuardar: (
    movimiento: NuevoMovimiento,
    tasa: number | undefined,
    repeticion: Repeticion | null,
  ) => Promise<boolean>;
  onCerrar: () => void;
  /**
   * The rate a movement in `moneda` dated `dia` is valued at unless another
   * is typed: a stored one's own while its currency stays. Null for dollars.
   */
  tasaDe?: (moneda: string, dia: string, guardado: Movimiento | null) => TasaDeHoja | null;
  /** Asks for the rate of a day the history has none for (its source fetches it once). */
  onPedirTasaDelDia?: (moneda: string, dia: string) => void;
  /** A stored movement: the sheet shows it and "GUARDAR" stores the edit. */
  detalle?: DetalleMovimiento | null;
}

/** What the sheet needs to show a stored movement and correct it. */
export interface DetalleMovimiento {
  readonly movimiento: Movimiento;
  /** True once stored; false keeps the sheet open with what was typed. */
  readonly onEditar: (edicion: EdicionMovimiento, elegida?: Cuenta) => Promise<boolean>;
  readonly onEliminar: (elegida?: Cuenta) => void;
  /** "Repetir" on a stored movement: once its edit is stored, it starts a series. */
  readonly onRepetir?: (m: NuevoMovimiento, repeticion: Repeticion) => void;
  /** What else a change of it changes (its debt's payment, its goal's savings), said in the sheet. */
  readonly ligado?: string | null;
}

/**
 * Bottom sheet that books an income or an expense against one account, or,
 * given a stored movement, shows it to correct or delete it.
 */
export function HojaNuevoMovimiento({
  abierta,
  esGasto,
  cuentas,
  cuentaUsadaId,
  onGuardar,
  onCerrar,
  detalle = null,
  tasaDe,
  onPedirTasaDelDia,
}: Props) {
  const gasto = detalle ? detalle.movimiento.esGasto : esGasto;
  const titulo = tituloHoja(gasto, detalle !== null);
  return (
    <Dialogo
      abierto={abierta}
      onCerrar={onCerrar}
      nombre={titulo.nombre}
      forma="hoja"
      clase="hoja-movimiento"
    >
      <ContenidoHoja
        esGasto={gasto}
        cuentas={cuentas}
        cuentaUsadaId={cuentaUsadaId}
        onGuardar={onGuardar}
        detalle={detalle}
        titulo={titulo.texto}
        tasaDe={tasaDe}
        onPedirTasaDelDia={onPedirTasaDelDia}
      />
    </Dialogo>
  );
}

type CampoHoja = 'monto' | 'nota' | 'cuenta' | 'fecha';

function tituloHoja(esGasto: boolean, edicion: boolean): { nombre: string; texto: string } {
  if (edicion) {
    return esGasto
      ? { nombre: 'Editar Gasto', texto: 'Editar Gasto 💸' }
      : { nombre: 'Editar Ingreso', texto: 'Editar Ingreso 💰' };
  }
  return esGasto
    ? { nombre: 'Nuevo Gasto', texto: 'Nuevo Gasto 💸' }
    : { nombre: 'Nuevo Ingreso', texto: 'Nuevo Ingreso 💰' };
}

function ContenidoHoja({
  esGasto,
  cuentas,
  cuentaUsadaId,
  onGuardar,
  detalle,
  titulo,
  tasaDe,
  onPedirTasaDelDia,
}: Pick<
  Props,
  'esGasto' | 'cuentas' | 'cuentaUsadaId' | 'onGuardar' | 'tasaDe' | 'onPedirTasaDelDia'
> & {
  detalle: DetalleMovimiento | null;
  titulo: string;
}) {
  const { confirmar, cerrar } = useDialogo();
  const idCategoria = useId();
  const idErrorDia = useId();
  const teclado = useAlturaTeclado();
  const guardado = detalle?.movimiento ?? null;
  // Taken once, at opening: the account the stored movement belongs to.
  const [suCuenta] = useState(() => (guardado ? cuentaDeMovimiento(guardado, cuentas) : null));
  const catalogo = useCatalogo();
  const ofrecidas = categoriasParaReservar(catalogo, esGasto);
  const [categoria, setCategoria] = useState<Pick<CategoriaPredefinida, 'nombre' | 'icono'>>(() => {
    if (guardado) return { nombre: guardado.categoria, icono: guardado.iconoCode };
    const inicial = categoriaInicial(esGasto);
    // The usual first choice, unless it was hidden from the pickers.
    return ofrecidas.find((c) => c.nombre === inicial.nombre) ?? ofrecidas[0] ?? inicial;
  });
  // The record chosen stays the one booked against, even when the live
  // list delivers fresh copies of it meanwhile.
  const [elegida, setElegida] = useState<Cuenta | undefined>(() =>
    suCuenta === null
      ? cuentaInicial(cuentas, cuentaUsadaId)
      : suCuenta.tipo === 'cuenta'
        ? suCuenta.cuenta
        : undefined,
  );
  const [hoy] = useState(() => ahora());
  const [dia, setDia] = useState(() => diaIso(guardado?.fecha ?? hoy));
  const [eligiendoDia, setEligiendoDia] = useState(false);
  // Read at "GUARDAR" straight from what was typed, never from a render behind.
  const monto = useRef(guardado ? textoEditable(guardado.monto) : '');
  const nota = useRef(guardado?.titulo ?? '');
  const tasaTexto = useRef('');
  // The amount as last typed, only to show what it is worth in dollars.
  const [montoVisto, setMontoVisto] = useState(() => monto.current);
  const [errorTasa, setErrorTasa] = useState<string | undefined>(undefined);
  const [frecuencia, setFrecuencia] = useState<Frecuencia | null>(null);
  const fin = useRef('');
  const [errorFin, setErrorFin] = useState<string | undefined>(undefined);
  const [errores, setErrores] = useState<Partial<Record<CampoHoja, string>>>({});
  const limpiar = (campo: CampoHoja) =>
    setErrores((e) => (e[campo] ? { ...e, [campo]: undefined } : e));

  const indice = elegida ? indiceDeCuenta(cuentas, elegida) : -1;
  const sinCuenta = suCuenta?.tipo === 'borrada';
  const ambigua = suCuenta?.tipo === 'ambigua';
  const esTransferencia = guardado?.transferenciaId !== undefined;
  // The currency the movement will be in: its account's, or its own while that account is gone.
  const moneda = elegida?.moneda ?? (sinCuenta ? guardado?.moneda : undefined);
  const porDefecto = moneda && tasaDe && !esTransferencia ? tasaDe(moneda, dia, guardado) : null;
  // A day without its own rate: its source is asked while the rest is filled in.
  const diaDeLaTasa = porDefecto?.dia;
  useEffect(() => {
    if (moneda && diaDeLaTasa !== undefined && diaDeLaTasa !== dia)
      onPedirTasaDelDia?.(moneda, dia);
  }, [moneda, dia, diaDeLaTasa, onPedirTasaDelDia]);

  /** The rate typed for this movement: none, the rate, or refused (its message shown). */
  const tasaTecleada = (): { tasa?: number } | null => {
    if (!porDefecto || tasaTexto.current.trim() === '') return {};
    const leida = leerTasaTecleada(tasaTexto.current);
    if ('error' in leida) {
      setErrorTasa(leida.error);
      return null;
    }
    return { tasa: leida.tasa };
  };

  const guardar = () =>
    confirmar(() => {
      if (!guardado || !detalle) {
        const leido = leerNuevoMovimiento({
          montoTexto: monto.current,
          nota: nota.current,
          esGasto,
          cuenta: elegida,
          cuentas,
          categoria,
        });
        if (leido.errores) {
          setErrores(leido.errores);
          return false;
        }
        const movimiento = leido.valor;
        const tecleada = tasaTecleada();
        if (!tecleada) return false;
        // A day other than today is that day at the current time of day.
        const fecha = dia === diaIso(hoy) ? null : fechaEnDia(dia, ahora(), ahora());
        // "Repetir" starts the series on the movement's own day.
        const repeticion = revisarRepeticion(frecuencia, fin.current, fecha ?? ahora());
        if ('error' in repeticion) {
          setErrorFin(repeticion.error);
          return false;
        }
        // A refused or failed booking keeps the sheet open with what was typed.
        return onGuardar(
          fecha ? { ...movimiento, fecha } : movimiento,
          tecleada.tasa,
          repeticion.repeticion,
        );
      }
      const edicion = leerEdicion({
        montoTexto: monto.current,
        nota: nota.current,
        cuenta: sinCuenta ? null : elegida,
        cuentas,
        categoria,
        fecha: fechaEnDia(dia, guardado.fecha, ahora(), diaIso(guardado.fecha)),
      });
      if (edicion.errores) {
        setErrores(edicion.errores);
        return false;
      }
      const tecleada = tasaTecleada();
      if (!tecleada) return false;
      const repeticion = revisarRepeticion(frecuencia, fin.current, edicion.valor.fecha);
      if ('error' in repeticion) {
        setErrorFin(repeticion.error);
        return false;
      }
      const cambio = { ...edicion.valor, ...tecleada };
      // The store's refusal keeps the sheet open with what was typed.
      return detalle.onEditar(cambio, ambigua ? elegida : undefined).then((guardada) => {
        const serie = repeticion.repeticion;
        // The movement stays as it is; only its series is new.
        if (guardada && serie && elegida) {
          detalle.onRepetir?.({ ...cambio, esGasto: guardado.esGasto, cuenta: elegida }, serie);
        }
        return guardada;
      });
    });

  const eliminar = () => {
    if (!detalle || (ambigua && !elegida)) return;
    detalle.onEliminar(ambigua ? elegida : undefined);
    cerrar();
  };

  return (
    <div className="hoja-contenido" style={{ paddingBottom: 24 + teclado }}>
      <h2 className="hoja-titulo">{titulo}</h2>
      <p className="hoja-etiqueta" id={idCategoria}>
        Categoría:
      </p>
      <fieldset className="hoja-categorias" aria-labelledby={idCategoria}>
        {ofrecidas.map((c) => {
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
      <CampoMonto
        etiqueta="Monto"
        moneda={moneda}
        clase="hoja-campo"
        error={errores.monto}
        valor={monto.current}
        onCambiar={(t) => {
          monto.current = t;
          setMontoVisto(t);
          limpiar('monto');
        }}
      />
      {moneda && porDefecto ? (
        <LineaTasa
          // Another account may be in another currency: its rate starts afresh.
          key={elegida?.clave ?? 'suya'}
          moneda={moneda}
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
        {...conError(errores.nota, 'hoja-campo')}
        label="Nota / Descripción"
        labelPlacement="floating"
        fill="outline"
        type="text"
        inputmode="text"
        value={nota.current}
        onIonInput={(e) => {
          nota.current = String(e.detail.value ?? '');
          limpiar('nota');
        }}
      >
        <span slot="start" className="hoja-campo-icono">
          <IconoMaterial nombre="edit" />
        </span>
      </IonInput>
      <button
        type="button"
        className="hoja-fila-fecha"
        aria-label={`Fecha: ${textoDiaMovimiento(dia, hoy)}`}
        {...marcaError(errores.fecha, idErrorDia)}
        onClick={() => setEligiendoDia(true)}
      >
        <IconoMaterial nombre="calendar_today" color={PALETA.primario} />
        <span>
          {textoDiaMovimiento(dia, hoy)}
          {guardado ? ` · ${textoHora(guardado.fecha)}` : ''}
        </span>
      </button>
      <ErrorSuelto id={idErrorDia} error={errores.fecha} />
      <SelectorDia
        dia={eligiendoDia ? dia : null}
        hoy={diaIso(hoy)}
        {...(guardado ? { propio: diaIso(guardado.fecha) } : {})}
        onElegir={(d) => {
          setDia(d);
          limpiar('fecha');
        }}
        onCerrar={() => setEligiendoDia(false)}
      />
      {sinCuenta ? (
        <p className="hoja-nota">
          La cuenta de este movimiento ya no existe: corregirlo no cambia ningún saldo.
        </p>
      ) : null}
      {ambigua ? (
        <p className="hoja-nota">
          Dos cuentas tienen este nombre y moneda: elige la de este movimiento.
        </p>
      ) : null}
      {detalle?.ligado ? <p className="hoja-nota">{detalle.ligado}</p> : null}
      {sinCuenta ? null : (
        <IonSelect
          {...conError(errores.cuenta, 'hoja-campo')}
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
            limpiar('cuenta');
          }}
        >
          {cuentas.map((c, i) => (
            <IonSelectOption key={c.clave} value={String(i)}>
              {textoOpcionCuenta(c, cuentas)}
            </IonSelectOption>
          ))}
        </IonSelect>
      )}
      {esTransferencia || sinCuenta ? null : (
        <SelectorRepetir
          frecuencia={frecuencia}
          onFrecuencia={setFrecuencia}
          onFin={(texto) => {
            fin.current = texto;
            setErrorFin(undefined);
          }}
          errorFin={errorFin}
        />
      )}
      {esTransferencia ? (
        <p className="hoja-nota">Una transferencia no se corrige desde aquí.</p>
      ) : (
        <IonButton expand="block" className="hoja-guardar" onClick={guardar}>
          GUARDAR
        </IonButton>
      )}
      {detalle && !esTransferencia ? (
        <IonButton expand="block" fill="clear" className="hoja-eliminar" onClick={eliminar}>
          Eliminar
        </IonButton>
      ) : null}
    </div>
  );
}
