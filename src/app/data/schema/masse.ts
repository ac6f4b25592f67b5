/**
 * Mass treatments at `membres/<uid>/masse/<kind>/<key>`: the fields of the per-dog copies of the
 * same save (the per-dog tables themselves, `masse` true) and `keys`, one link per copy.
 */
import { AUTRE_TRAITEMENT, PARASITAIRE, VACCINATION, VERMIFUGATION } from './care';
import { BOUND, type Fields } from './fields';

/** A link from a mass record to the copy it wrote in one dog, at `keys/<n>`. */
export const MASSE_LINK = {
  chien_id: { kind: 'text', max: BOUND.name, label: 'Chien' },
  ref: { kind: 'text', max: BOUND.name, label: 'Soin' },
} as const satisfies Fields;

/** Each mass kind and the per-dog table its records share. */
export const MASSE = {
  vaccination: VACCINATION,
  vermifugation: VERMIFUGATION,
  parasitaire: PARASITAIRE,
  autres: AUTRE_TRAITEMENT,
} as const;
