import { millisToEntryText } from '../../../data/dates';

/*
 * A stored record read back into its entry form, for "Modifier". Records written by older
 * versions or other clients may hold anything: a value of the wrong type shows as empty.
 */

/** A stored day as the date field holds it (yyyy-mm-dd), '' when none. */
export const storedDay = (value: unknown): string => (typeof value === 'number' ? millisToEntryText(value) : '');

/** A stored text, '' when none. */
export const storedText = (value: unknown): string => (typeof value === 'string' ? value : '');
