/*
 * Draws the rows of the management lists for accounts, savings goals and movements, each ending in
 * a delete button. The rows keep no state and delete nothing themselves: a tap goes straight to
 * the onBorrar of whoever renders them, so any question to the user has to be asked there.
 */
import { IonButton, IonItem, IonLabel } from '@ionic/react';
import { colorCss, PALETA } from '../../componentes/colores';
import { Icono, IconoMaterial } from '../../componentes/icono';
import { Monto } from '../../componentes/montos';
import type { Cuenta, MetaAhorro, Movimiento } from '../../modelos/datos';
import { ahora } from '../../modelos/reloj';
import { textoFechaYFuente, textoMontoConMoneda, textoSaldoExacto } from './reglas_ajustes';

/**
 * `etiqueta` is the button's only text for screen readers, since it shows just an icon; callers
 * put the item's name in it to tell the rows apart.
 */
interface PropsBotonBorrar {
  etiqueta: string;
  contorno?: boolean;
  onBorrar: () => void;
}

/**
 * Shared by the three rows. `contorno` picks the outlined icon and defaults to the filled one.
 */
function BotonBorrar({ etiqueta, contorno = false, onBorrar }: PropsBotonBorrar) {
  return (
    <IonButton
      slot="end"
      fill="clear"
      className="boton-borrar"
      aria-label={etiqueta}
      onClick={onBorrar}
    >
      <IconoMaterial
        nombre="delete"
        estilo={contorno ? 'contorno' : 'relleno'}
        color={PALETA.rojo}
      />
    </IonButton>
  );
}

/**
 * The balance sits inside Monto, as the movement's amount does further down; a new amount in these
 * rows should be wrapped likewise.
 */
export function FilaCuenta({ cuenta, onBorrar }: { cuenta: Cuenta; onBorrar: () => void }) {
  return (
    <IonItem lines="full" className="fila-gestion">
      <span slot="start" className="fila-gestion-icono">
        <Icono codigo={cuenta.iconCode} color={colorCss(cuenta.colorValue)} />
      </span>
      <IonLabel>
        <h2>{cuenta.nombre}</h2>
        <p className="fila-gestion-subtitulo">
          <Monto>{textoSaldoExacto(cuenta)}</Monto>
        </p>
      </IonLabel>
      <BotonBorrar etiqueta={`Eliminar cuenta ${cuenta.nombre}`} onBorrar={onBorrar} />
    </IonItem>
  );
}

/**
 * Shows only the icon and the name, with no amount or deadline.
 */
export function FilaMeta({ meta, onBorrar }: { meta: MetaAhorro; onBorrar: () => void }) {
  return (
    <IonItem lines="full" className="fila-gestion">
      <span slot="start" className="fila-gestion-icono">
        <Icono codigo={meta.iconCode} color={colorCss(meta.colorValue)} />
      </span>
      <IonLabel>
        <h2>{meta.nombre}</h2>
      </IonLabel>
      <BotonBorrar etiqueta={`Eliminar meta ${meta.nombre}`} onBorrar={onBorrar} />
    </IonItem>
  );
}

/**
 * Unlike the other two rows, its colour comes from the kind of movement and not from a stored
 * colour.
 */
export function FilaMovimiento({
  movimiento,
  onBorrar,
}: {
  movimiento: Movimiento;
  onBorrar: () => void;
}) {
  // Used for the icon, the amount and, with "33" appended, the disc. Appending works only while
  // the palette holds six-digit hex colours: "#rrggbb" becomes "#rrggbb33".
  const color = movimiento.esGasto ? PALETA.rojo : PALETA.verde;
  return (
    <IonItem lines="full" className="fila-gestion">
      <span
        slot="start"
        className="fila-gestion-circulo"
        // The same colour at 20 % opacity (0x33 of 0xff).
        style={{ background: `${color}33` }}
      >
        <Icono codigo={movimiento.iconoCode} color={color} tamano={20} />
      </span>
      <IonLabel>
        <h2>{movimiento.titulo}</h2>
        <p className="fila-gestion-subtitulo fila-gestion-pequena">
          {textoFechaYFuente(movimiento, ahora())}
        </p>
      </IonLabel>
      <span slot="end" className="fila-gestion-monto" style={{ color }}>
        <Monto>{textoMontoConMoneda(movimiento)}</Monto>
      </span>
      <BotonBorrar
        etiqueta={`Eliminar movimiento ${movimiento.titulo}`}
        contorno
        onBorrar={onBorrar}
      />
    </IonItem>
  );
}
