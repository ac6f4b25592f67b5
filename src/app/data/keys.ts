/**
 * Keys of new records, known at once. The database client makes them, from its clock corrected
 * by the server's, so that the keys of a member's phones sort in the order the records were
 * added. Its code comes once the device copy has drawn the first screen; a key asked before then
 * (a save in the first moments of a start) is made here the same way, from the phone's clock.
 */

const CHARS = '-0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ_abcdefghijklmnopqrstuvwxyz';

let fromDatabase: ((collection: string) => string) | undefined;
let lastTime = 0;
let lastRandom: number[] = [];

/** Called by the database client's module as it loads: from then on, its keys. */
export function useDatabaseKeys(make: (collection: string) => string): void {
  fromDatabase = make;
}

/** A fresh key of the collection at `collection`: unique, sorting after those made before it. */
export function newKey(collection: string): string {
  return fromDatabase ? fromDatabase(collection) : phoneKey(Date.now());
}

/**
 * Eight characters of the time, then twelve random ones; within one millisecond the random part
 * counts up, so that two keys of the same moment still sort in the order they were made.
 */
export function phoneKey(now: number, random: () => number = Math.random): string {
  // A clock set back meanwhile must not give a key that sorts before the last one.
  let time = Math.max(now, lastTime);
  let counted = time === lastTime;
  if (counted) {
    let i = 11;
    while (i >= 0 && lastRandom[i] === 63) lastRandom[i--] = 0;
    if (i >= 0) lastRandom[i]++;
    // Every count of this millisecond used: the key is the next millisecond's.
    else counted = false;
    if (!counted) time++;
  }
  if (!counted) lastRandom = Array.from({ length: 12 }, () => Math.floor(random() * 64));
  lastTime = time;
  let stamp = '';
  for (let i = 0, t = time; i < 8; i++, t = Math.floor(t / 64)) stamp = CHARS.charAt(t % 64) + stamp;
  return stamp + lastRandom.map((n) => CHARS.charAt(n)).join('');
}
