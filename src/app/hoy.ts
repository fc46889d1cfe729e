// The hook lives with the shared pieces, so screens can follow the day too.
export { useHoy } from '../componentes/hoy';
