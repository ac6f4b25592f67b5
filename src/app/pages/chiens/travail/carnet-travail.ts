/**
 * The dog's work record as a PDF, for a judge or a buyer: loaded on the first tap of its button,
 * drawn as the health record is.
 */
import type { MembreProfile } from '../../../data/records';
import { shareDogDocument } from '../carnet/carnet';
import { carnetTravailContent } from './carnet-travail-content';
import type { DogDay } from './travail-record';

export function shareCarnetTravail(
  dog: Record<string, unknown>,
  days: readonly DogDay[],
  member: Pick<MembreProfile, 'nom' | 'prenom' | 'n_adherent' | 'email'>,
  now: number = Date.now(),
): Promise<void> {
  return shareDogDocument(dog, carnetTravailContent(dog, days, member, now), 'carnet-travail');
}
