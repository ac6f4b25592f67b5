/**
 * Reminder ids as the app computes them (half the time of saving, the time plus 6000, twice the
 * time, sometimes with a half) are numbers of twelve or thirteen digits, while phones take 32-bit
 * whole numbers. The registry hands out platform ids in order and remembers them, so that distinct
 * reminders never share a platform id and the same reminder always gets the same one back.
 */
export interface RegistryState {
  next: number;
  ids: Record<string, number>;
}

const MAX_PLATFORM_ID = 2 ** 31 - 1;

export class ReminderIdRegistry {
  private readonly byPlatform = new Map<number, number>();

  constructor(private readonly state: RegistryState = { next: 1, ids: {} }) {
    for (const [reminderId, platformId] of Object.entries(state.ids))
      this.byPlatform.set(platformId, Number(reminderId));
  }

  /** The platform id of a reminder id, given out the first time it is asked for. */
  platformId(reminderId: number): number {
    const key = String(reminderId);
    const known = this.state.ids[key];
    if (known !== undefined) return known;
    // Wrapping would only happen after two billion reminders; skip ids still in use if it ever does.
    let id = this.state.next;
    while (this.byPlatform.has(id)) id = id >= MAX_PLATFORM_ID ? 1 : id + 1;
    this.state.ids[key] = id;
    this.byPlatform.set(id, reminderId);
    this.state.next = id >= MAX_PLATFORM_ID ? 1 : id + 1;
    return id;
  }

  /** The platform id already given to a reminder id, without giving out a new one. */
  knownPlatformId(reminderId: number): number | undefined {
    return this.state.ids[String(reminderId)];
  }

  /** The reminder id behind a platform id, as a tap reports it. */
  reminderId(platformId: number): number | undefined {
    return this.byPlatform.get(platformId);
  }

  snapshot(): RegistryState {
    return { next: this.state.next, ids: { ...this.state.ids } };
  }
}

let last = 0;

/**
 * The time of saving, in milliseconds, strictly increasing from one call to the next, so that
 * reminder ids computed from it stay distinct even when two saves fall in the same millisecond.
 */
export function saveTime(now: number = Date.now()): number {
  last = Math.max(now, last + 1);
  return last;
}
