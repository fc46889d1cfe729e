import { es } from 'react-day-picker/locale';

/** The calendars speak Spanish: "diciembre", "lu ma mi ju vi sá do", weeks from Monday. */
export const IDIOMA_CALENDARIO = es;

// Made at the first day named, not when this module runs: building a
// date format is costly on a slow phone, and this module loads at start-up.
let formatoLargo: Intl.DateTimeFormat | undefined;
function formato(): Intl.DateTimeFormat {
  formatoLargo ??= new Intl.DateTimeFormat('es', {
    weekday: 'long',
    day: 'numeric',
    month: 'long',
    year: 'numeric',
  });
  return formatoLargo;
}

/** Names read out for the calendar's controls; a day's name holds the number shown on it. */
export const ETIQUETAS_CALENDARIO = {
  labelDayButton: (dia: Date, marcas: { today?: boolean; selected?: boolean }) =>
    `${marcas.today ? 'Hoy, ' : ''}${formato().format(dia)}${marcas.selected ? ', elegido' : ''}`,
  labelPrevious: () => 'Mes anterior',
  labelNext: () => 'Mes siguiente',
  labelMonthDropdown: () => 'Elegir el mes',
  labelYearDropdown: () => 'Elegir el año',
  labelNav: () => 'Cambiar de mes',
};
