/**
 * CSV as a French spreadsheet opens it: fields separated by ";", a UTF-8 byte order mark so that
 * accents read right, one line per record ending in CRLF.
 */

const NUMBER = /^[+-]?\d+([.,]\d+)?$/;
const SPECIAL = /[";\r\n]/;
/** Signs that make a spreadsheet read a cell as a formula. */
const FORMULA = /^[=+\-@\t\r]/;

/**
 * A value a spreadsheet must show exactly as typed, such as an identification number: read as a
 * number, 250268712345678 would show as 2,50269E+14 and lose its last digits, and "0012" its zeros.
 */
export interface WholeText {
  readonly whole: string;
}

export type Cell = string | WholeText;

export const wholeText = (value: string): WholeText => ({ whole: value });

/**
 * One cell. A text a spreadsheet would run as a formula ("=HYPERLINK(...)" typed in a note) is
 * kept as text by a leading apostrophe; a number such as -5 stays a number. A `WholeText` is
 * written as the formula whose result is that very text, ="250268712345678": a spreadsheet shows
 * the digits and keeps them as text, and inside the quotes nothing the member typed is run.
 */
export function csvCell(value: Cell): string {
  if (typeof value !== 'string') {
    return value.whole === '' ? '' : plainCell(`="${value.whole.replace(/"/g, '""')}"`, true);
  }
  return plainCell(value);
}

function plainCell(value: string, formula = false): string {
  let cell = value;
  if (!formula && FORMULA.test(cell) && !NUMBER.test(cell)) cell = `'${cell}`;
  return SPECIAL.test(cell) ? `"${cell.replace(/"/g, '""')}"` : cell;
}

export function csvText(head: readonly string[], rows: readonly (readonly Cell[])[]): string {
  return '\uFEFF' + [head, ...rows].map((row) => row.map(csvCell).join(';')).join('\r\n') + '\r\n';
}

/** A number as typed or stored, with the decimal comma; any other text as it stands. */
export function frenchNumber(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value).replace('.', ',') : '';
  if (typeof value !== 'string') return '';
  return NUMBER.test(value.trim()) ? value.trim().replace('.', ',') : value;
}
