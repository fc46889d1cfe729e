import type { CSSProperties } from 'react';
import { GLIFOS_SVG } from './glifos_svg';

/** Stored icon code points mapped to the glyph names of the Material Icons web font. */
const GLIFOS: ReadonlyMap<number, string> = new Map([
  [0xe25a, 'fastfood'],
  [0xe1d7, 'directions_car'],
  [0xe37b, 'lightbulb'],
  [0xe3d8, 'medical_services'],
  [0xe40d, 'movie'],
  [0xe15d, 'checkroom'],
  [0xe559, 'school'],
  [0xe063, 'agriculture'],
  [0xe148, 'category'],
  [0xe0b2, 'attach_money'],
  [0xe19f, 'credit_card'],
  [0xe553, 'savings'],
  [0xe16c, 'closed_caption'],
  [0xe040, 'account_balance'],
  [0xe041, 'account_balance_wallet'],
  [0xe28e, 'flag'],
  [0xe482, 'payments'],
  [0xe59c, 'shopping_cart'],
  [0xe532, 'restaurant'],
  [0xe318, 'home'],
  [0xe5f9, 'star'],
  [0xe67f, 'trending_up'],
  [0xe67d, 'trending_down'],
]);

const GLIFO_DESCONOCIDO = 'help_outline';

/** Glyph name for a stored code point; unknown ones get a neutral fallback. */
export function glifoDeCodigo(codigo: number): string {
  return GLIFOS.get(codigo) ?? GLIFO_DESCONOCIDO;
}

interface PropsIcono {
  /** Size in px. */
  tamano?: number;
  color?: string;
  estilo?: 'relleno' | 'contorno';
  className?: string;
  style?: CSSProperties;
}

/** A Material Icons glyph by name, decorative (the control around it carries the label). */
export function IconoMaterial({
  nombre,
  tamano = 24,
  color,
  estilo = 'relleno',
  className,
  style,
}: PropsIcono & { nombre: string }) {
  const clase = estilo === 'contorno' ? 'material-icons-outlined' : 'material-icons';
  return (
    <span
      aria-hidden="true"
      className={className ? `${clase} ${className}` : clase}
      style={{ fontSize: tamano, width: tamano, height: tamano, color, ...style }}
    >
      {nombre}
    </span>
  );
}

/** The icon a stored record names by its code point. */
export function Icono({ codigo, ...resto }: PropsIcono & { codigo: number }) {
  return <IconoMaterial nombre={glifoDeCodigo(codigo)} {...resto} />;
}

/**
 * A glyph drawn as inline SVG from its outline, for the first screen, which
 * then needs no icon font. Names without an outline fall back to the font.
 */
export function IconoSvg({
  nombre,
  tamano = 24,
  color,
  className,
  style,
}: PropsIcono & { nombre: string }) {
  const trazo = GLIFOS_SVG[nombre];
  if (!trazo)
    return (
      <IconoMaterial
        nombre={nombre}
        tamano={tamano}
        color={color}
        className={className}
        style={style}
      />
    );
  return (
    <svg
      aria-hidden="true"
      focusable="false"
      className={className}
      width={tamano}
      height={tamano}
      viewBox="0 0 24 24"
      fill="currentColor"
      style={{ color, display: 'block', ...style }}
    >
      <path d={trazo} />
    </svg>
  );
}
