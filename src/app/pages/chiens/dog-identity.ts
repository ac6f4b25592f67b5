/**
 * What the dog's page shows of the record. Every value is read as it may be stored, older codes
 * and fields of another type included: what cannot be shown gives the line's empty value.
 */
import { CHIEN } from '../../data/schema/dogs';
import { labelsOf } from '../../data/schema/fields';
import { customDate } from '../../pipes/custom-date.pipe';
import { frenchNumberText } from '../../pipes/french-number';
import { fieldText, isLof } from './dog-form';
import { latestPesee, latestText, peseeRows } from './pesees/pesees';

const MALE = new Set(['true', 'male', '1', 'm']);
const FEMALE = new Set(['false', 'femelle', '0', 'f']);

export function isFemale(sexe: unknown): boolean {
  return typeof sexe === 'string' && FEMALE.has(sexe);
}

/** "Mâle", "Femelle", or nothing for a code that is neither. */
export function sexText(sexe: unknown): string {
  if (typeof sexe !== 'string') return '';
  if (MALE.has(sexe)) return 'Mâle';
  return FEMALE.has(sexe) ? 'Femelle' : '';
}

export interface IdentityLine {
  label: string;
  value: string;
}

const orDash = (value: unknown): string => fieldText(value) || '-';
const LABEL = labelsOf(CHIEN, 'page');

/**
 * The identity list, in its order; "N° LOF" only when a number is recorded. The weight is the
 * latest weighing's, with its day, once the dog has been weighed; the stored weight before that.
 */
export function identityLines(dog: Record<string, unknown>): IdentityLine[] {
  const lofNum = fieldText(dog['lof_num']);
  const weighed = latestPesee(peseeRows(dog['pesees']));
  const lines: IdentityLine[] = [
    { label: LABEL.date_birth, value: customDate(dog['date_birth']) },
    { label: LABEL.n_id, value: orDash(dog['n_id']) },
    { label: LABEL.poids, value: weighed ? latestText(weighed) : `${frenchNumberText(dog['poids']) || '-'} kg` },
    { label: LABEL.taille, value: `${frenchNumberText(dog['taille']) || '-'} cm` },
    { label: LABEL.sexe, value: sexText(dog['sexe']) },
    { label: LABEL.animaux, value: orDash(dog['animaux']) },
    { label: LABEL.couleur_robe, value: orDash(dog['couleur_robe']) },
    { label: LABEL.race, value: orDash(dog['race']) },
    { label: LABEL.lof, value: isLof(dog['lof']) ? 'Oui' : 'Non' },
  ];
  if (lofNum !== '') lines.push({ label: LABEL.lof_num, value: lofNum });
  lines.push(
    { label: LABEL.signes_particuliers, value: orDash(dog['signes_particuliers']) },
    { label: LABEL.allergies, value: orDash(dog['allergies']) },
  );
  return lines;
}

/** The header picture is square for a portrait photo, 64% of its width otherwise. */
export function headerRatio(width: number, height: number): string {
  return width > 0 && height > width ? '1 / 1' : '100 / 64';
}
