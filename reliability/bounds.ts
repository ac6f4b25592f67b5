// What the hostile-values suite expects of each field, read from the schema it is given (the
// app's own, or a changed copy in the schema's tests): the longest text the field's rule takes,
// and whether a text is one of its forms.
import type { Field, Schema } from '../src/app/data/schema';

/** The record kinds the suite writes, and the schema's name for each. */
export const SUITE_KINDS = {
  dog: 'chien',
  vaccination: 'vaccination',
  vermifugation: 'vermifugation',
  parasitaire: 'parasitaire',
  autres: 'autreTraitement',
  maladie: 'maladie',
  reproduction: 'reproduction',
  ascendant: 'ascendant',
  pesee: 'pesee',
  entretien: 'entretien',
  journee: 'journee',
  travail: 'travail',
  concours: 'concours',
  moment: 'moment',
  inbox: 'inbox',
  probleme: 'problemReport',
  suggestion: 'suggestion',
  autre: 'otherMessage',
} as const satisfies Record<string, keyof Schema['records']>;
export type SuiteKind = keyof typeof SUITE_KINDS;

function fieldOf(schema: Schema, kind: SuiteKind, name: string): Field {
  const field = (schema.records[SUITE_KINDS[kind]] as Readonly<Record<string, Field>>)[name];
  if (!field) throw new Error(`the schema has no field ${name} in ${kind}`);
  return field;
}

/** The longest text the field's rule stores. */
export function longestText(schema: Schema, kind: SuiteKind, name: string): number {
  const field = fieldOf(schema, kind, name);
  if (acceptsText(schema, kind, name) && 'max' in field && field.max !== undefined) return field.max;
  throw new Error(`${kind}.${name} holds no text`);
}

/** Whether the field may hold a text at all (a number field that older records or a form hold as typed). */
export function acceptsText(schema: Schema, kind: SuiteKind, name: string): boolean {
  const field = fieldOf(schema, kind, name);
  return (
    field.kind === 'text' || field.kind === 'list' || field.kind === 'image' || ('or' in field && field.or === 'text')
  );
}

/** The lowest and highest number the field's rule stores, for a number held to a range. */
export function rangeOf(schema: Schema, kind: SuiteKind, name: string): readonly [number, number] | undefined {
  const field = fieldOf(schema, kind, name);
  return field.kind === 'number' ? field.range : undefined;
}
