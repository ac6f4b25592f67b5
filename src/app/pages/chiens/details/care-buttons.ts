import type { CareKind } from '../../../data/paths';
import { CARE_KIND_LIST, type AnyCareKind } from '../care/care-kinds';
import type { CareStatus } from '../care-status';

export type DogButtonKey = 'ascendant' | CareKind;

export interface DogButton {
  key: DogButtonKey;
  label: string;
  /** The button's care marks; none on the pedigree and on the kinds without due dates. */
  status?: CareStatus;
}

/**
 * The buttons of the dog's page, in their order: the pedigree, then one per care kind, those
 * offered for a bitch only ("Reproduction") left out for any other dog.
 */
export function careButtons(
  dog: Record<string, unknown>,
  female: boolean,
  now: number,
  kinds: readonly AnyCareKind[] = CARE_KIND_LIST,
): DogButton[] {
  const buttons: DogButton[] = [{ key: 'ascendant', label: 'Ascendants et fratrie' }];
  for (const kind of kinds) {
    if (kind.femaleOnly && !female) continue;
    const button: DogButton = { key: kind.kind, label: kind.labels.button };
    if (kind.status) button.status = kind.status(dog[kind.kind], now);
    buttons.push(button);
  }
  return buttons;
}
