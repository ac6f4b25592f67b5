import { Injectable, Signal } from '@angular/core';
import { journeeRel } from '../paths';
import type { Journee, TravailLine } from '../records';
import { TRAVAIL } from '../schema/hunting';
import { MemberData, type Added, type Keyed, type Write } from '../store';

/** The member's hunting days (`journees`). */
@Injectable({ providedIn: 'root' })
export class JourneesStore extends MemberData {
  /** Every day, in the order they were added. Call in an injection context. */
  list(): Signal<Keyed<Journee>[] | undefined> {
    return this.liveCollection<Journee>((r) => r.journees());
  }

  /** One day, live; a deleted day delivers a record without fields. Call in an injection context. */
  journee(id: () => string | undefined): Signal<Partial<Journee> | undefined> {
    return this.liveRecord<Journee>((r) => {
      const key = id();
      return key ? r.journee(key) : undefined;
    });
  }

  add(record: Journee): Added {
    return this.addTo((r) => r.journees(), record);
  }

  /**
   * Changes the given fields and keeps the others (a map icon or radius written elsewhere stays),
   * with the dogs' lines given (`lines`, by dog key; null removes one), in the same merge.
   */
  edit(id: string, fields: Partial<Journee>, lines: Readonly<Record<string, TravailLine | null>> = {}): Write {
    return this.mergeAt((r) => r.journee(id), { ...fields, ...lineFields(lines) });
  }

  delete(id: string): Write {
    return this.removeAt((r) => r.journee(id));
  }
}

/**
 * The dogs' lines as keys of the day's merge: each field the schema names on its own (null where
 * the line holds none), so that a field a newer version wrote beside them stays; a line removed
 * goes whole.
 */
export function lineFields(lines: Readonly<Record<string, TravailLine | null>>): Record<string, unknown> {
  const merge: Record<string, unknown> = {};
  for (const [key, line] of Object.entries(lines)) {
    const at = journeeRel.travailLine(key);
    if (line === null) {
      merge[at] = null;
      continue;
    }
    for (const field of Object.keys(TRAVAIL) as (keyof TravailLine)[]) merge[`${at}/${field}`] = line[field] ?? null;
  }
  return merge;
}
