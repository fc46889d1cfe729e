// Texts built into the pickers are US English, like the rest of the toolkit's.
const formatoLargo = new Intl.DateTimeFormat('en-US', {
  weekday: 'long',
  month: 'long',
  day: 'numeric',
  year: 'numeric',
});

/** Day names that contain the number shown on the day, "Tuesday, March 3, 2026". */
export const ETIQUETAS_CALENDARIO = {
  labelDayButton: (dia: Date, marcas: { today?: boolean; selected?: boolean }) =>
    `${marcas.today ? 'Today, ' : ''}${formatoLargo.format(dia)}${marcas.selected ? ', selected' : ''}`,
};
