/**
 * The benchmark's members: N dogs, each with its photo, 20 care records across the kinds and an
 * ascendant record, and for the largest member a thousand hunting days. Dates are placed around
 * `now` so that the care marks each dog must show are known in advance.
 */
import type { Chien, Journee } from '../src/app/data/records';

/**
 * Milliseconds in a fixed 24-hour day. Offsets built from it ignore clock changes, so a date
 * placed across one keeps its distance from `now` but not its local hour.
 */
const DAY = 86_400_000;
/**
 * Twelve names, the same length as the cycle of marks in `expectedMarks`, so a name always comes
 * with the same marks: each Praline (index 5, 17, 29...) has both.
 */
const NAMES = [
  'Rex',
  'Lola',
  'Milo',
  'Nala',
  'Oscar',
  'Praline',
  'Tango',
  'Vesta',
  'Ulysse',
  'Cannelle',
  'Bruno',
  'Fripouille',
];
/**
 * The 64 digits stand in ascending character code order. `pushKey` relies on this: reordering them
 * would make keys sort differently from the numbers they encode.
 */
const PUSH_CHARS = '-0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ_abcdefghijklmnopqrstuvwxyz';

/** A key shaped like the client's generated keys, sorting in the order of `n`. */
export function pushKey(time: number, n: number): string {
  // Writes `value` in base 64, last digit first, left-padded with `-` to a fixed width so that
  // text order matches numeric order. `digits(65, 12)` gives ten `-` then `00`, since 65 = 1 * 64
  // + 1 and `0` is digit 1. It needs a non-negative integer; digits beyond the width are dropped.
  const digits = (value: number, width: number) => {
    let text = '';
    // Division rather than a bit shift, because a millisecond time does not fit the 32 bits that
    // shifts work on.
    for (let i = 0, v = value; i < width; i++, v = Math.floor(v / 64)) text = PUSH_CHARS[v % 64] + text;
    return text;
  };
  // The time leads, so keys group by time first and `n` orders those sharing one.
  return digits(time, 8) + digits(n, 12);
}

/** Marks a dog must show: red for an overdue deworming, orange for a vaccination due in 3 days. */
export function expectedMarks(i: number): { red: boolean; orange: boolean } {
  // The two cycles overlap once in twelve dogs: index 5 gives 5 % 4 = 1 and 5 % 3 = 2, so it shows
  // both marks.
  return { red: i % 4 === 1, orange: i % 3 === 2 };
}

/**
 * `keys`, `names` and `marks` are parallel, indexed by dog; `chiens` is looked up through
 * `keys[i]`. A dog with both marks counts in `red` and in `orange`: ten dogs give 3 and 3.
 */
export interface Member {
  keys: string[];
  names: string[];
  marks: { red: boolean; orange: boolean }[];
  chiens: Record<string, Chien>;
  red: number;
  orange: number;
}

/**
 * The result depends on the arguments alone, so the same `now` rebuilds the same member.
 * `pictures` must not be empty; a shorter list than `count` is reused in turn.
 */
export function member(count: number, pictures: readonly string[], now: number): Member {
  const keys: string[] = [];
  const names: string[] = [];
  const marksOf: { red: boolean; orange: boolean }[] = [];
  const chiens: Record<string, Chien> = {};
  let red = 0;
  let orange = 0;
  let record = 0;
  // One counter serves every collection of every dog. Since all these keys share one time,
  // restarting it would repeat keys, and `Object.fromEntries` would silently keep only the last
  // record of each.
  const key = () => pushKey(now - 400 * DAY, ++record);
  const collection = <T>(items: T[]) => Object.fromEntries(items.map((item) => [key(), item]));
  for (let i = 0; i < count; i++) {
    const marks = expectedMarks(i);
    red += marks.red ? 1 : 0;
    orange += marks.orange ? 1 : 0;
    const nom = `${NAMES[i % NAMES.length]} ${i + 1}`;
    const female = i % 2 === 1;
    // Closed records, with `base` 30, 60, 90... days before the given date. `fait: true` goes with
    // each past renewal, leaving the marks to the one open record that follows in each list.
    const done = (n: number, base: number) =>
      [...Array(n).keys()].map((j) => ({ base: base - (j + 1) * 30 * DAY, fait: true }));
    // Only the last vaccination and the last deworming vary with `marks`. Every other open renewal
    // lies at least 20 days ahead; bringing one closer could add a mark that `expectedMarks` does
    // not announce.
    const dog: Chien = {
      nom,
      date_birth: now - (400 + i * 7) * DAY,
      sexe: female ? '0' : '1',
      n_id: `250269${String(100000 + i)}`,
      race: 'Griffon fauve de Bretagne',
      taille: 52,
      poids: 21,
      couleur_robe: 'Fauve',
      lof: true,
      lof_num: `LOF ${12000 + i}`,
      allergies: '',
      signes_particuliers: '',
      pic: pictures[i % pictures.length],
      user_id: 'bench',
      ascendant: {
        pere: `Ulysse ${i}`,
        mere: `Vesta ${i}`,
        pere_pat: 'Zeus',
        mere_pat: 'Hera',
        pere_mat: 'Apollon',
        mere_mat: 'Athena',
      },
      vaccination: collection([
        ...done(4, now).map(({ base, fait }) => ({
          date: base - 365 * DAY,
          type: 'rappel_annuel' as const,
          parvovirose: true,
          nom: 'Nobivac',
          date_renouvellement: base,
          fait,
        })),
        {
          date: now - 362 * DAY,
          type: 'rappel_annuel' as const,
          parvovirose: true,
          nom: 'Nobivac',
          date_renouvellement: now + (marks.orange ? 3 : 40) * DAY,
        },
      ]),
      vermifugation: collection([
        ...done(4, now).map(({ base, fait }) => ({
          date: base - 90 * DAY,
          type: '3_mois' as const,
          nom: 'Milbemax',
          date_renouvellement: base,
          fait,
        })),
        {
          date: now - 80 * DAY,
          type: '3_mois' as const,
          nom: 'Milbemax',
          date_renouvellement: now + (marks.red ? -5 : 20) * DAY,
        },
      ]),
      parasitaire: collection(
        [...Array(3).keys()].map((j) => ({
          puce_date: now - (j + 1) * 60 * DAY,
          puce_periode: now + (60 - j) * DAY,
          puce_nom: 'Frontline',
          tique_date: now - (j + 1) * 60 * DAY,
          tique_periode: now + (50 - j) * DAY,
          tique_nom: 'Frontline',
          phlemotome_date: '' as const,
          phlemotome_periode: '' as const,
          phlemotome_nom: '',
          fait: j > 0,
        })),
      ),
      autres_traitement: collection(
        [...Array(3).keys()].map((j) => ({
          date: now - (j + 1) * 100 * DAY,
          type: 'Complément',
          nom: 'Oméga 3',
          date_renouvellement: now + (30 + j) * DAY,
          fait: j > 0,
        })),
      ),
      maladies: collection([
        { date: now - 200 * DAY, nature: 'accident', precision: 'Coupure à la patte', soins: 'Pansement' },
        { date: now - 90 * DAY, nature: 'maladie, operation', precision: 'Otite', soins: 'Gouttes' },
      ]),
      reproduction: collection(
        [...Array(2).keys()].map((j) => ({
          chaleurs: now - (j + 1) * 180 * DAY,
          saillie: '' as const,
          chien: '',
          autre: '',
          date_mise_bas: '' as const,
          nb_chiot: 0,
          nb_chiot_femelle: 0,
          nb_chiot_male: 0,
          date_mini_saillie: now - (j + 1) * 180 * DAY + 10 * DAY,
          date_maxi_saillie: now - (j + 1) * 180 * DAY + 14 * DAY,
          futur_cahleurs: now + (180 - j * 180) * DAY,
          fait: true,
        })),
      ),
    };
    // The index in the key makes key order follow dog order, and the 500-day offset keeps these
    // keys apart from the records' (400 days).
    const k = pushKey(now - 500 * DAY, i);
    keys.push(k);
    names.push(nom);
    marksOf.push(marks);
    chiens[k] = dog;
  }
  return { keys, names, marks: marksOf, chiens, red, orange };
}

/**
 * Days run from oldest to newest, one per day: with 1,000 of them, index 0 is 1,000 days ago and
 * index 999 is yesterday. Dogs are referred to by name, two neighbours in the list at a time.
 */
export function journees(count: number, names: readonly string[], now: number): Record<string, Journee> {
  const days: Record<string, Journee> = {};
  for (let i = 0; i < count; i++) {
    // The key's time is the same for all the days, so the index alone orders them, which matches
    // the order of `date`.
    days[pushKey(now - 900 * DAY, i)] = {
      date: now - (count - i) * DAY,
      chien: [names[i % names.length], names[(i + 1) % names.length]].join(', '),
      lieu: `Forêt de Brocéliande, parcelle ${i % 40}`,
      latitude: 48.0 + (i % 100) / 1000,
      longitude: -2.2 + (i % 70) / 1000,
      nb_kilometre: String(5 + (i % 20)),
      temps: 'Humide, Nuageux',
      temperature: String(4 + (i % 15)),
      buisson_creux: i % 2 === 0,
      gibier_lance: true,
      duree_rapprocher: '00:45',
      duree_menee: '01:10',
      gibier_tue: i % 5 === 0,
      gibier_perdu: false,
      notes: 'Belle menée sur un lièvre, relancé deux fois.',
    };
  }
  return days;
}
