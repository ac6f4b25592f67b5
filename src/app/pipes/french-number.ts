/**
 * Numbers as a French member types and reads them: a decimal comma ("24,5"), the dot accepted
 * too ("24.5"), blanks between thousands ("1 200", the narrow and no-break spaces that phones
 * insert included). Fields are text fields: a browser number field silently drops the comma
 * typed key by key, so "24,5" would be stored as 245.
 */

/** What a numeric field accepts. */
export interface NumberRule {
  /** Below zero allowed (latitude, longitude, temperature); counts, weights, sizes and distances are not. */
  negative?: boolean;
  /** Whole numbers only (counts). */
  whole?: boolean;
  /** Bounds, inclusive (degrees of latitude and longitude). */
  min?: number;
  max?: number;
}

export const POSITIVE: NumberRule = {};
export const COUNT: NumberRule = { whole: true };
export const LATITUDE: NumberRule = { negative: true, min: -90, max: 90 };
export const LONGITUDE: NumberRule = { negative: true, min: -180, max: 180 };
export const SIGNED: NumberRule = { negative: true };

/** The field's value read: empty, a number, or refused with the short text shown beside the field. */
export type NumberReading =
  | { kind: 'empty' }
  | { kind: 'number'; value: number }
  | { kind: 'refused'; message: string };

const BLANKS = /[\s\u00a0\u202f]/g;
const DECIMAL = /^[+-]?(\d+([.,]\d*)?|[.,]\d+)$/;

/** Reads what the member typed (or a stored value) against a field's rule. */
export function readNumber(value: unknown, rule: NumberRule = POSITIVE): NumberReading {
  if (typeof value === 'number') return checked(value, rule);
  if (typeof value !== 'string') return { kind: 'empty' };
  const text = value.replace(BLANKS, '').replace(/^\u2212/, '-');
  if (text === '') return { kind: 'empty' };
  if (!DECIMAL.test(text)) return { kind: 'refused', message: 'Nombre attendu' };
  return checked(Number(text.replace(',', '.')), rule);
}

function checked(value: number, rule: NumberRule): NumberReading {
  if (!Number.isFinite(value)) return { kind: 'refused', message: 'Nombre attendu' };
  if (value < 0 && !rule.negative) return { kind: 'refused', message: 'Nombre positif attendu' };
  if (rule.whole && !Number.isInteger(value)) return { kind: 'refused', message: 'Nombre entier attendu' };
  if ((rule.min !== undefined && value < rule.min) || (rule.max !== undefined && value > rule.max)) {
    return {
      kind: 'refused',
      message: `Entre ${frenchNumber(rule.min ?? -Infinity)} et ${frenchNumber(rule.max ?? Infinity)}`,
    };
  }
  // -0 would be stored as 0 but shown as "-0".
  return { kind: 'number', value: value === 0 ? 0 : value };
}

/** The message beside a field, or '' when its value is empty or accepted. */
export function numberError(value: unknown, rule: NumberRule = POSITIVE): string {
  const reading = readNumber(value, rule);
  return reading.kind === 'refused' ? reading.message : '';
}

/**
 * The value to store for a field whose Part keeps a typed number as text: the number written
 * the way every reader parses it ("24,5" and "24.5" give "24.5", "1 200" gives "1200"), '' for
 * an empty field. Numbers (a position read from the phone) stay numbers. Only a value that
 * `numberError` accepts is stored.
 */
export function storedNumberText(value: unknown, rule: NumberRule = POSITIVE): number | string {
  if (typeof value === 'number') return value;
  const reading = readNumber(value, rule);
  return reading.kind === 'number' ? String(reading.value) : '';
}

/** The value to store for a field kept as a number; `empty` for an empty field. */
export function storedNumber(value: unknown, rule: NumberRule, empty: number): number {
  const reading = readNumber(value, rule);
  return reading.kind === 'number' ? reading.value : empty;
}

/** A number the French way: "24,5", "-3", "1200". */
export function frenchNumber(value: number): string {
  if (value === Infinity) return '∞';
  if (value === -Infinity) return '-∞';
  return String(value).replace('.', ',');
}

/**
 * A stored value shown the French way: numbers and numeric texts with a comma, any other text
 * as it stands (a record written elsewhere may hold "environ 10"), anything else empty.
 */
export function frenchNumberText(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? frenchNumber(value) : '';
  if (typeof value !== 'string') return '';
  const reading = readNumber(value, SIGNED);
  return reading.kind === 'number' ? frenchNumber(reading.value) : value;
}
