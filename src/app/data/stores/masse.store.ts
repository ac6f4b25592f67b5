import { Injectable, Signal, computed, inject } from '@angular/core';
import { MASSE_TO_CARE, memberRel, type MasseKind } from '../paths';
import type { MasseLink, MasseRecordOf } from '../records';
import { MemberData, type Keyed, type Write, type WriteOptions } from '../store';
import { DogsStore } from './dogs.store';
import {
  liveLinks,
  masseDeleteWrites,
  masseEditWrites,
  masseFaitWrites,
  masseSaveWrites,
  type MasseState,
} from './masse-writes';

/** The fields a mass entry saves: those of one dog's record of the kind. */
export type MasseCopy<K extends MasseKind> = Omit<MasseRecordOf<K>, 'masse' | 'keys'>;

/** A mass save: the mass record's key, and its copies' paths below the member's node, in the order of the dogs. */
export interface MasseSaved extends Write {
  readonly key: string;
  readonly copies: readonly string[];
}

/**
 * The mass treatments (`masse/<kind>`): each record lists the copies it wrote in the dogs'
 * collections of its kind. Every write here is one multi-path update at the member's node, so
 * that a treatment is never left half saved, half marked or half deleted. The dogs come from
 * `DogsStore`: they tell which copies still exist, so that no write follows a link to a copy
 * or a dog that is gone.
 */
@Injectable({ providedIn: 'root' })
export class MasseStore extends MemberData {
  private readonly dogs = inject(DogsStore).all;

  /**
   * The mass records of a kind, in key order; undefined until both they and the dogs have been
   * delivered; read only while `wanted` holds. Call in an injection context.
   */
  records<K extends MasseKind>(
    kind: K,
    wanted: () => boolean = () => true,
  ): Signal<Keyed<MasseRecordOf<K>>[] | undefined> {
    const live = this.liveCollection<MasseRecordOf<K>>((r) => (wanted() ? r.masse(kind) : undefined));
    return computed(() => (this.dogs() === undefined ? undefined : live()));
  }

  /**
   * Writes a copy of `record` in each dog of `chienIds` (in that order) and the mass record that
   * links them; `options.reminders` names the reminders scheduled for the save.
   */
  save<K extends MasseKind>(
    kind: K,
    record: MasseCopy<K>,
    chienIds: readonly string[],
    options?: WriteOptions,
  ): MasseSaved {
    const care = MASSE_TO_CARE[kind];
    const links = chienIds.map((chien_id) => ({ chien_id, ref: this.newKey((r) => r.care(chien_id, care)) }));
    const masseKey = this.newKey((r) => r.masse(kind));
    return {
      ...this.updateMember(masseSaveWrites(kind, record, links, masseKey), options),
      key: masseKey,
      copies: links.map((link) => memberRel.careRecord(link.chien_id, care, link.ref)),
    };
  }

  /** Flips the done state on every remaining copy and on the mass record; nothing before the dogs are known. */
  fait(kind: MasseKind, record: Keyed<MasseState>): Write | undefined {
    const dogs = this.dogs();
    return dogs && this.updateMember(masseFaitWrites(kind, record.$key, record, dogs));
  }

  /** The links of a treatment whose copy still exists, in the order of the save; undefined before the dogs are known. */
  covered(kind: MasseKind, record: MasseState): MasseLink[] | undefined {
    const dogs = this.dogs();
    return dogs && liveLinks(kind, record, dogs);
  }

  /**
   * An edit: `fields` merged into the copies of `live` (from `covered`) and into the mass record,
   * dropping the links to copies gone since, in one update; its copies' paths, in link order.
   */
  edit(
    kind: MasseKind,
    record: Keyed<MasseState>,
    fields: Record<string, unknown>,
    live: readonly MasseLink[],
    options?: WriteOptions,
  ): Write & { copies: string[] } {
    const care = MASSE_TO_CARE[kind];
    return {
      ...this.updateMember(masseEditWrites(kind, record.$key, record, fields, live), options),
      copies: live.map((link) => memberRel.careRecord(link.chien_id, care, link.ref)),
    };
  }

  /** Deletes every remaining copy and the mass record, after the dogs as they are now. */
  delete(kind: MasseKind, record: Keyed<MasseState>): Write | undefined {
    const dogs = this.dogs();
    return dogs && this.updateMember(masseDeleteWrites(kind, record.$key, record, dogs));
  }
}
