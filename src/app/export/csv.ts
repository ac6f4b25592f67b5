/**
 * CSV as a French spreadsheet opens it: fields separated by ";", a UTF-8 byte order mark so that
 * accents read right, one line per record ending in CRLF.
 */

const NUMBER = /^[+-]?\d+([.,]\d+)?$/;
const SPECIAL = /[";\r\n]/;
/** Signs that make a spreadsheet read a cell as a formula. */
const FORMULA = /^[=+\-@\t\r]/;

/**
 * One cell. A text a spreadsheet would run as a formula ("=HYPERLINK(...)" typed in a note) is
 * kept as text by a leading apostrophe; a number such as -5 stays a number.
 */
export function csvCell(value: string): string {
  let cell = value;
  if (FORMULA.test(cell) && !NUMBER.test(cell)) cell = `'${cell}`;
  return SPECIAL.test(cell) ? `"${cell.replace(/"/g, '""')}"` : cell;
}

export function csvText(head: readonly string[], rows: readonly (readonly string[])[]): string {
  return '\uFEFF' + [head, ...rows].map((row) => row.map(csvCell).join(';')).join('\r\n') + '\r\n';
}

/** A number as typed or stored, with the decimal comma; any other text as it stands. */
export function frenchNumber(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value).replace('.', ',') : '';
  if (typeof value !== 'string') return '';
  return NUMBER.test(value.trim()) ? value.trim().replace('.', ',') : value;
}
