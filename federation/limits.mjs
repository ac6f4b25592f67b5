// @ts-check
// How the member services slow down guessing: wrong passwords in a row, counted per membership
// number and per address, and password resets counted per member per hour. In memory only: a
// restart of the stack forgets them, and so does its reset.

/** Wrong passwords in a row before the next try must wait. */
export const FREE_FAILURES = 5;
const FIRST_WAIT_MS = 30_000;
const LONGEST_WAIT_MS = 15 * 60_000;
export const RESETS_PER_HOUR = 3;
const HOUR_MS = 3_600_000;

/** @param {number} ms */
export function waitText(ms) {
  const s = Math.ceil(ms / 1000);
  if (s < 60) return `${s} seconde${s > 1 ? 's' : ''}`;
  const m = Math.ceil(s / 60);
  return `${m} minute${m > 1 ? 's' : ''}`;
}

/** @typedef {{ failures: number, inFlight: number, until: number }} Count */

export class Limits {
  /** Checks waiting for a running one to end. @type {Set<(value?: unknown) => void>} */
  #ended = new Set();

  /** @param {{ enabled: boolean, now?: () => number }} o */
  constructor({ enabled, now = Date.now }) {
    this.enabled = enabled;
    this.now = now;
    /** @type {Map<string, Count>} */
    this.counts = new Map();
    /** @type {Map<string, number[]>} */
    this.resets = new Map();
  }

  clear() {
    this.counts.clear();
    // Checks waiting on a count now gone look again.
    const waiting = [...this.#ended];
    this.#ended.clear();
    waiting.forEach((resolve) => resolve());
    this.resets.clear();
  }

  /** @param {string} key */
  #count(key) {
    let c = this.counts.get(key);
    if (!c) {
      c = { failures: 0, inFlight: 0, until: 0 };
      this.counts.set(key, c);
    }
    return c;
  }

  /**
   * Starts a password check for these keys (the number, the address). Resolves with the time left
   * to wait, or 0 with the check counted as running. Checks that could still end the row (five
   * wrong ones, with those running counted) wait for those running to end rather than being
   * refused: only wrong passwords count, yet a burst of tries sent together can never have more
   * than the free ones checked. Once a pause is over, one try at a time is checked.
   * @param {string[]} keys @returns {Promise<number>}
   */
  async beginPasswordCheck(keys) {
    if (!this.enabled) return 0;
    for (;;) {
      const now = this.now();
      let wait = 0;
      let busy = false;
      for (const key of keys) {
        const c = this.#count(key);
        if (c.until > now) wait = Math.max(wait, c.until - now);
        else if (c.failures >= FREE_FAILURES ? c.inFlight > 0 : c.failures + c.inFlight >= FREE_FAILURES) busy = true;
      }
      if (wait > 0) return wait;
      if (!busy) break;
      await new Promise((resolve) => this.#ended.add(resolve));
    }
    for (const key of keys) this.#count(key).inFlight += 1;
    return 0;
  }

  /** @param {string[]} keys @param {boolean} ok */
  endPasswordCheck(keys, ok) {
    if (!this.enabled) return;
    const now = this.now();
    for (const key of keys) {
      const c = this.#count(key);
      c.inFlight = Math.max(0, c.inFlight - 1);
      if (ok) {
        c.failures = 0;
        c.until = 0;
        continue;
      }
      c.failures += 1;
      if (c.failures >= FREE_FAILURES) {
        const wait = Math.min(LONGEST_WAIT_MS, FIRST_WAIT_MS * 2 ** (c.failures - FREE_FAILURES));
        c.until = now + wait;
      }
    }
    const waiting = [...this.#ended];
    this.#ended.clear();
    waiting.forEach((resolve) => resolve());
  }

  /**
   * Counts a reset asked for a member; the time left to wait when the hour's allowance is spent.
   * @param {string} uid @returns {number}
   */
  takeReset(uid) {
    if (!this.enabled) return 0;
    const now = this.now();
    const recent = (this.resets.get(uid) ?? []).filter((t) => t > now - HOUR_MS);
    if (recent.length >= RESETS_PER_HOUR) {
      this.resets.set(uid, recent);
      return recent[0] + HOUR_MS - now;
    }
    recent.push(now);
    this.resets.set(uid, recent);
    return 0;
  }
}
