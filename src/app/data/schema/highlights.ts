/**
 * A highlight at `membres/<uid>/moments/<key>`, never changed once added. Records written
 * outside the app may name the shooter in `nom_tireur` and the photo in `picture`.
 */
import { BOUND, type Fields } from './fields';

export const MOMENT = {
  image: { kind: 'image', max: BOUND.image, label: 'Photo' },
  tireur: { kind: 'text', max: BOUND.name, label: 'Tireur' },
  animal: { kind: 'text', max: BOUND.name, label: 'Animal' },
  /** Kilograms: the number 0 by default, a typed weight as text. */
  poids: { kind: 'number', or: 'text', max: BOUND.name, label: 'Poids', labels: { export: 'Poids (kg)' } },
  date: { kind: 'date', label: 'Date' },
  lieu: { kind: 'text', max: BOUND.name, label: 'Lieu' },
  latitude: { kind: 'number', or: 'text', max: BOUND.name, label: 'Latitude' },
  longitude: { kind: 'number', or: 'text', max: BOUND.name, label: 'Longitude' },
  /** Always "". */
  position: { kind: 'text', max: BOUND.name, label: 'Position' },
  /** The names of the member's dogs present. */
  chiens: { kind: 'list', max: BOUND.list, label: 'Chiens présents', labels: { export: 'Chiens' } },
  autres_chiens: { kind: 'text', max: BOUND.note, label: 'Autres chiens' },
  nom_tireur: { kind: 'text', max: BOUND.name, label: 'Tireur' },
  picture: { kind: 'image', max: BOUND.image, label: 'Photo' },
} as const satisfies Fields;
