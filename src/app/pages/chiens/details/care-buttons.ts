import { checkAutre, checkPara, checkRepr, checkVacc, checkVerm, type CareStatus } from '../care-status';

export type DogButtonKey =
  | 'ascendant'
  | 'vaccination'
  | 'vermifugation'
  | 'reproduction'
  | 'parasitaire'
  | 'autres_traitement'
  | 'maladies';

export interface DogButton {
  key: DogButtonKey;
  label: string;
  /** The button's care marks; none on the pedigree and the diseases. */
  status?: CareStatus;
}

/** The buttons of the dog's page, in their order; "Reproduction" for a female only. */
export function careButtons(dog: Record<string, unknown>, female: boolean, now: number): DogButton[] {
  const buttons: DogButton[] = [
    { key: 'ascendant', label: 'Ascendants et fratrie' },
    { key: 'vaccination', label: 'Vaccination', status: checkVacc(dog['vaccination'], now) },
    { key: 'vermifugation', label: 'Vermifugation', status: checkVerm(dog['vermifugation'], now) },
  ];
  if (female) buttons.push({ key: 'reproduction', label: 'Reproduction', status: checkRepr(dog['reproduction'], now) });
  buttons.push(
    { key: 'parasitaire', label: 'Antiparasitaires externes', status: checkPara(dog['parasitaire'], now) },
    { key: 'autres_traitement', label: 'Autres traitements', status: checkAutre(dog['autres_traitement'], now) },
    { key: 'maladies', label: 'Maladies, opérations et accidents' },
  );
  return buttons;
}
