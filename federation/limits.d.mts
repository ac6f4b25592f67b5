// Made by `npm run types:federation` from the JSDoc of the module of the same name: do not edit.
/** @param {number} ms */
export function waitText(ms: number): string;
/** Wrong passwords in a row before the next try must wait. */
export const FREE_FAILURES: 5;
export const RESETS_PER_HOUR: 3;
/** @typedef {{ failures: number, inFlight: number, until: number }} Count */
export class Limits {
    /** @param {{ enabled: boolean, now?: () => number }} o */
    constructor({ enabled, now }: {
        enabled: boolean;
        now?: () => number;
    });
    enabled: boolean;
    now: () => number;
    /** @type {Map<string, Count>} */
    counts: Map<string, Count>;
    /** @type {Map<string, number[]>} */
    resets: Map<string, number[]>;
    clear(): void;
    /**
     * Starts a password check for these keys (the number, the address). Resolves with the time left
     * to wait, or 0 with the check counted as running. Checks that could still end the row (five
     * wrong ones, with those running counted) wait for those running to end rather than being
     * refused: only wrong passwords count, yet a burst of tries sent together can never have more
     * than the free ones checked. Once a pause is over, one try at a time is checked.
     * @param {string[]} keys @returns {Promise<number>}
     */
    beginPasswordCheck(keys: string[]): Promise<number>;
    /** @param {string[]} keys @param {boolean} ok */
    endPasswordCheck(keys: string[], ok: boolean): void;
    /**
     * Counts a reset asked for a member; the time left to wait when the hour's allowance is spent.
     * @param {string} uid @returns {number}
     */
    takeReset(uid: string): number;
    #private;
}
export type Count = {
    failures: number;
    inFlight: number;
    until: number;
};
