/** What an amount reads while the amounts are hidden. */
export const OCULTO = '****';

// An amount is a number after a currency ("$1500", "Bs 25.00", "- COP 3.850,5")
// or any number written to the cent ("1234.50"): the app's amount texts.
// Counts, dates and percentages ("Cuota 2 de 6", "5/3", "40 %") stay.
const SIGNO = '[+\\-−]';
const CIFRA = String.raw`\d(?:[\d.,]*\d)?`;
const MONTO = new RegExp(
  String.raw`(?:${SIGNO}\s?)?(?:\$|\b(?:Bs|COP)(?![A-Za-z]))\s?${SIGNO}?${CIFRA}|(?:${SIGNO}\s?)?\b\d+\.\d{2}(?![\d.])`,
  'g',
);

/** The text with every amount in it replaced by "****". */
export function ocultarMontos(texto: string): string {
  return texto.replace(MONTO, OCULTO);
}
