import type { Administered } from '../../../data/records';

/** The batch number and vet of an entry form, as typed; older forms' values lack them. */
export interface AdministeredForm {
  num_lot: string;
  veterinaire: string;
}

/** A stored field as text, '' when absent or not a text (older records, other clients). */
const textOf = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

export const emptyAdministered = (): AdministeredForm => ({ num_lot: '', veterinaire: '' });

/** A stored record's batch number and vet, as its form shows them. */
export const administeredForm = (record: Readonly<Record<string, unknown>>): AdministeredForm => ({
  num_lot: textOf(record['num_lot']),
  veterinaire: textOf(record['veterinaire']),
});

/** The fields these two write: on an edit, one left empty is removed from the record. */
export const ADMINISTERED_FIELDS = ['num_lot', 'veterinaire'] as const;

/** The fields given, without the spaces around them; none written when left empty. */
export function administered(form: Partial<AdministeredForm>): Administered {
  const out: Administered = {};
  const lot = form.num_lot?.trim();
  const vet = form.veterinaire?.trim();
  if (lot) out.num_lot = lot;
  if (vet) out.veterinaire = vet;
  return out;
}

/** The lines a document shows under a product's name: "N° de lot : …", "Vétérinaire : …", those given. */
export function administeredLines(record: Readonly<Record<string, unknown>>): string[] {
  const lot = textOf(record['num_lot']);
  const vet = textOf(record['veterinaire']);
  return [lot && `N° de lot : ${lot}`, vet && `Vétérinaire : ${vet}`].filter((line) => line !== '');
}
