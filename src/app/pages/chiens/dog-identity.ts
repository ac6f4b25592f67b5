/**
 * What the dog's page shows of the record. Every value is read as it may be stored, older codes
 * and fields of another type included: what cannot be shown gives the line's empty value.
 */
import { customDate } from '../../pipes/custom-date.pipe';
import { frenchNumberText } from '../../pipes/french-number';
import { fieldText, isLof } from './dog-form';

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

/** The identity list, in its order; "N° LOF" only when a number is recorded. */
export function identityLines(dog: Record<string, unknown>): IdentityLine[] {
  const lofNum = fieldText(dog['lof_num']);
  const lines: IdentityLine[] = [
    { label: 'Date de naissance', value: customDate(dog['date_birth']) },
    { label: 'N° ID', value: orDash(dog['n_id']) },
    { label: 'Poids', value: `${frenchNumberText(dog['poids']) || '-'} kg` },
    { label: 'Taille', value: `${frenchNumberText(dog['taille']) || '-'} cm` },
    { label: 'Sexe', value: sexText(dog['sexe']) },
    { label: 'Animaux chassés', value: orDash(dog['animaux']) },
    { label: 'Couleur de robe', value: orDash(dog['couleur_robe']) },
    { label: 'Race', value: orDash(dog['race']) },
    { label: 'LOF', value: isLof(dog['lof']) ? 'Oui' : 'Non' },
  ];
  if (lofNum !== '') lines.push({ label: 'N° LOF', value: lofNum });
  lines.push(
    { label: 'Signes particuliers', value: orDash(dog['signes_particuliers']) },
    { label: 'Allergies', value: orDash(dog['allergies']) },
  );
  return lines;
}

/** The header picture is square for a portrait photo, 64% of its width otherwise. */
export function headerRatio(width: number, height: number): string {
  return width > 0 && height > width ? '1 / 1' : '100 / 64';
}
