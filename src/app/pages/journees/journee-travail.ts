/**
 * Each dog's line of a hunting day in the day's form: which dogs have one, and how the lines are
 * written. A line is keyed by the dog's key, beside the day's joined names (which older versions
 * and the statistics read), so that a renamed dog keeps its days.
 */
import type { TravailLine } from '../../data/records';
import { MENEE_MAX_MINUTES } from '../../data/schema/hunting';
import { numberError, readNumber, type NumberRule } from '../../pipes/french-number';

/** A menée in whole minutes, a whole day at most. */
export const MINUTES: NumberRule = { whole: true, min: 0, max: MENEE_MAX_MINUTES };

/** One dog's line as the form holds it: the duration as typed. */
export interface TravailForm {
  rapproche: boolean;
  lance: boolean;
  mene: boolean;
  duree_menee: number | string;
  perdu: boolean;
  rentre_seul: boolean;
  note: string;
}

/** A dog of the member, as the form offers it. */
export interface DogChoice {
  key: string;
  nom: string;
}

export const emptyLine = (): TravailForm => ({
  rapproche: false,
  lance: false,
  mene: false,
  duree_menee: '',
  perdu: false,
  rentre_seul: false,
  note: '',
});

const flag = (value: unknown) => value === true;

/** A stored line back into the form; a line written elsewhere may lack any field. */
export function lineForm(stored: Partial<TravailLine> | undefined): TravailForm {
  return {
    rapproche: flag(stored?.rapproche),
    lance: flag(stored?.lance),
    mene: flag(stored?.mene),
    duree_menee: typeof stored?.duree_menee === 'number' ? stored.duree_menee : '',
    perdu: flag(stored?.perdu),
    rentre_seul: flag(stored?.rentre_seul),
    note: typeof stored?.note === 'string' ? stored.note : '',
  };
}

/** The lines of a stored day, by dog key. */
export function linesForm(stored: unknown): Record<string, TravailForm> {
  if (!stored || typeof stored !== 'object') return {};
  return Object.fromEntries(
    Object.entries(stored as Record<string, unknown>).map(([key, line]) => [
      key,
      lineForm(line && typeof line === 'object' ? (line as Partial<TravailLine>) : undefined),
    ]),
  );
}

/** The line as stored: the duration only with a menée, and only when given. */
export function lineToStore(line: TravailForm): TravailLine {
  const minutes = readNumber(line.duree_menee, MINUTES);
  return {
    rapproche: line.rapproche,
    lance: line.lance,
    mene: line.mene,
    ...(line.mene && minutes.kind === 'number' && { duree_menee: minutes.value }),
    perdu: line.perdu,
    rentre_seul: line.rentre_seul,
    note: line.note,
  };
}

/** Whether a line's duration is refused: the form saves only without one. */
export const lineRefused = (line: TravailForm): boolean => line.mene && numberError(line.duree_menee, MINUTES) !== '';

export interface LinesState {
  /** The names chosen in the form. */
  chosen: readonly string[];
  /** The names the stored day held (none in the add form). */
  storedNames?: readonly string[];
  /** The dog keys the stored day has a line for (none in the add form). */
  storedKeys?: readonly string[];
}

/**
 * The dogs that have a line in the form, in the order of the member's dogs: those whose name is
 * chosen, and those the stored day has a line for under a name it does not hold (renamed since:
 * the line keeps the dog on the day). Of two dogs of one name, the first takes the line, as the
 * choice of names cannot tell them apart.
 */
export function presentDogs(dogs: readonly DogChoice[], state: LinesState): DogChoice[] {
  const chosen = new Set(state.chosen);
  const storedNames = new Set(state.storedNames ?? []);
  const storedKeys = new Set(state.storedKeys ?? []);
  const named = new Set<string>();
  return dogs.filter((dog) => {
    if (chosen.has(dog.nom) && !named.has(dog.nom)) {
      named.add(dog.nom);
      return true;
    }
    return storedKeys.has(dog.key) && !storedNames.has(dog.nom) && !chosen.has(dog.nom);
  });
}

/** The lines of a new day, by dog key: one for every dog present. */
export function linesToAdd(
  dogs: readonly DogChoice[],
  state: LinesState,
  lines: Readonly<Record<string, TravailForm>>,
): Record<string, TravailLine> {
  return Object.fromEntries(presentDogs(dogs, state).map((d) => [d.key, lineToStore(lines[d.key] ?? emptyLine())]));
}

/**
 * The lines an edit writes, by dog key: the line of each dog present, and none (null) for a dog
 * of the member no longer taken. The line of a dog deleted since is left as it is: nothing here
 * names it.
 */
export function linesUpdate(
  dogs: readonly DogChoice[],
  state: LinesState,
  lines: Readonly<Record<string, TravailForm>>,
): Record<string, TravailLine | null> {
  const present = presentDogs(dogs, state);
  const presentKeys = new Set(present.map((d) => d.key));
  const update: Record<string, TravailLine | null> = {};
  for (const dog of present) update[dog.key] = lineToStore(lines[dog.key] ?? emptyLine());
  const known = new Set(dogs.map((d) => d.key));
  for (const key of state.storedKeys ?? []) {
    if (known.has(key) && !presentKeys.has(key)) update[key] = null;
  }
  return update;
}
