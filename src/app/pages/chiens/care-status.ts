/**
 * The care status of a dog: red when a pending care record is overdue (or a reproduction window
 * has passed), orange when one falls due within six days (or a window is open).
 *
 * The dog's page shows the per-kind operations, one per care button; the dog list shows the
 * whole dog's status (`dogStatus` of the care kinds' registry), the union of the same operations,
 * so a row never disagrees with its page.
 *
 * Records come straight from the tree and may be older than the forms, or hand-edited: every
 * field is read defensively. A due date counts only when it reads as a date (milliseconds, or a
 * date text of an older record); the empty text, an absent field, an interval key left in an
 * antiparasitic section without a date ("3_mois") or any other unreadable value counts for
 * nothing, both on the list and on the page, rather than raising a false alarm.
 */
import { addCalendar, checkDate } from '../../data/dates';

export interface CareStatus {
  readonly red: boolean;
  readonly orange: boolean;
}

export const NO_CARE: CareStatus = Object.freeze({ red: false, orange: false });

/** Days before a due date from which it shows orange. */
const WARNING_DAYS = 6;
/** The whelping window, counted in calendar days from the mating. */
const GESTATION_MIN_DAYS = 53;
const GESTATION_MAX_DAYS = 63;

const PARASITE_DATES = ['puce_periode', 'tique_periode', 'phlemotome_periode'] as const;

type Fields = Record<string, unknown>;

/** A stored date in milliseconds, or NaN when the value holds no date. */
export function readDate(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : NaN;
  if (typeof value !== 'string' || value === '') return NaN;
  // `checkDate` falls back on "now" for a text it does not know; here that must mean "no date".
  return checkDate(value, () => NaN);
}

/**
 * Red at or after the due date, orange from the same clock time `warningDays` calendar days
 * before it (six for care records, the days before their reminder).
 */
export function dueStatus(due: number, now: number, warningDays = WARNING_DAYS): CareStatus {
  if (Number.isNaN(due)) return NO_CARE;
  if (due <= now) return { red: true, orange: false };
  if (addCalendar(due, { days: -warningDays }) < now) return { red: false, orange: true };
  return NO_CARE;
}

/** Orange strictly inside the window, red strictly after it; nothing before it or on its bounds. */
export function windowStatus(start: number, end: number, now: number): CareStatus {
  if (Number.isNaN(start) || Number.isNaN(end)) return NO_CARE;
  if (end < now) return { red: true, orange: false };
  if (start < now && now < end) return { red: false, orange: true };
  return NO_CARE;
}

/** Red when any is red, orange when any is orange. */
export function union(statuses: Iterable<CareStatus>): CareStatus {
  let red = false;
  let orange = false;
  for (const s of statuses) {
    red ||= s.red;
    orange ||= s.orange;
  }
  return red || orange ? { red, orange } : NO_CARE;
}

/** The pending records of a collection; anything that is not a record is skipped. */
function pending(collection: unknown): Fields[] {
  if (collection === null || typeof collection !== 'object') return [];
  return Object.values(collection).filter(
    (r): r is Fields => r !== null && typeof r === 'object' && !Array.isArray(r) && (r as Fields)['fait'] !== true,
  );
}

function renewalStatus(collection: unknown, now: number): CareStatus {
  return union(pending(collection).map((r) => dueStatus(readDate(r['date_renouvellement']), now)));
}

export function checkVacc(collection: unknown, now: number): CareStatus {
  return renewalStatus(collection, now);
}

export function checkVerm(collection: unknown, now: number): CareStatus {
  return renewalStatus(collection, now);
}

export function checkAutre(collection: unknown, now: number): CareStatus {
  return renewalStatus(collection, now);
}

/** Each of the three sections of a record counts on its own renewal date. */
export function checkPara(collection: unknown, now: number): CareStatus {
  return union(pending(collection).flatMap((r) => PARASITE_DATES.map((field) => dueStatus(readDate(r[field]), now))));
}

/** A heat or a mating counts when it holds a date; 0 is how some older records say "none". */
function isSet(value: unknown): boolean {
  const ms = readDate(value);
  return !Number.isNaN(ms) && ms !== 0;
}

/** The heat window (favourable mating days) and the whelping window, each when its event is recorded. */
export function checkRepr(collection: unknown, now: number): CareStatus {
  return union(
    pending(collection).flatMap((r) => {
      const statuses: CareStatus[] = [];
      if (isSet(r['chaleurs'])) {
        statuses.push(windowStatus(readDate(r['date_mini_saillie']), readDate(r['date_maxi_saillie']), now));
      }
      if (isSet(r['saillie'])) {
        const saillie = readDate(r['saillie']);
        statuses.push(
          windowStatus(
            addCalendar(saillie, { days: GESTATION_MIN_DAYS }),
            addCalendar(saillie, { days: GESTATION_MAX_DAYS }),
            now,
          ),
        );
      }
      return statuses;
    }),
  );
}
