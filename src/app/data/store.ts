import { Signal, inject } from '@angular/core';
import { liveCollection, liveRecord, liveWhere } from './live';
import type { WriteKind } from './journal';
import { memberRel, paths } from './paths';
import { MEMBER_ID } from './tokens';
import { newKey } from './keys';
import type { Keyed, Where } from './tree';
import { Writes, type Added, type Write, type WriteOptions } from './writes';

export type { Added, Write, WriteOptions } from './writes';
export type { Keyed, Where } from './tree';

type Rel = typeof memberRel;

/** A path below the signed-in member's node, or undefined while a piece of it is not known. */
export type MemberPath = (r: Rel) => string | undefined;

/**
 * What every store of the member's tree builds on: live reads keyed on the signed-in member's
 * id, and writes that go through the outbox. A store names its operations after what the member
 * does; only stores call these.
 */
export class MemberData {
  private readonly memberId = inject(MEMBER_ID);
  private readonly writes = inject(Writes);

  /** The member's node path for `rel`, or undefined while nobody is signed in or a key is missing. */
  protected pathOf(rel: MemberPath): string | undefined {
    const uid = this.memberId();
    if (!uid) return undefined;
    try {
      const r = rel(memberRel);
      return r === undefined ? undefined : paths.inMember(uid, () => r);
    } catch {
      // A key read from the tree or a parameter that is no key: nothing to read or write there.
      return undefined;
    }
  }

  /**
   * Live collection below the member's node. Call in an injection context (a screen's field
   * initialiser): the read follows the member and the keys `rel` reads, and stops with the screen.
   */
  protected liveCollection<T extends object>(rel: MemberPath): Signal<Keyed<T>[] | undefined> {
    return liveCollection<T>(() => this.pathOf(rel));
  }

  protected liveRecord<T extends object>(rel: MemberPath): Signal<Partial<T> | undefined> {
    return liveRecord<T>(() => this.pathOf(rel));
  }

  /** Live read at an absolute path built from the member id (the inbox lives beside `membres`). */
  protected liveCollectionAt<T extends object>(
    path: (uid: string) => string | undefined,
  ): Signal<Keyed<T>[] | undefined> {
    return liveCollection<T>(() => this.absolute(path));
  }

  protected liveRecordAt<T extends object>(path: (uid: string) => string | undefined): Signal<Partial<T> | undefined> {
    return liveRecord<T>(() => this.absolute(path));
  }

  /**
   * Live read of the children of an absolute path that `where` keeps, for records shared
   * between members (not kept in the device copy). Call in an injection context.
   */
  protected liveWhereAt<T extends object>(
    path: (uid: string) => string | undefined,
    where: (uid: string) => Where | undefined,
  ): Signal<Keyed<T>[] | undefined> {
    return liveWhere<T>(
      () => this.absolute(path),
      () => this.absolute(where),
    );
  }

  /** Replaces the node at `rel` whole. */
  protected replaceAt(rel: MemberPath, value: unknown, options?: WriteOptions): Write {
    return this.issue('set', this.required(rel), value, options);
  }

  /** Merges `fields` into the node at `rel`. */
  protected mergeAt(rel: MemberPath, fields: Record<string, unknown>, options?: WriteOptions): Write {
    return this.issue('update', this.required(rel), fields, options);
  }

  protected removeAt(rel: MemberPath, options?: WriteOptions): Write {
    return this.issue('remove', this.required(rel), undefined, options);
  }

  /** Adds a record to the collection at `rel` under a key known at once. */
  protected addTo(rel: MemberPath, value: unknown, options?: WriteOptions): Added {
    const collection = this.required(rel);
    return this.addAt(this.signedIn(), collection, value, options);
  }

  /**
   * Adds a record under a key known at once to `collection`, an absolute path, as a write of
   * `uid` (who need not be the member signed in: see the outbox).
   */
  protected addAt(uid: string, collection: string, value: unknown, options?: WriteOptions): Added {
    const key = newKey(collection);
    return { key, ...this.writes.write(uid, 'set', paths.child(collection, key), value, options) };
  }

  /** A fresh key of the collection at `rel`, for records placed by a multi-path save. */
  protected newKey(rel: MemberPath): string {
    return newKey(this.required(rel));
  }

  /** A fresh key of the collection at an absolute path (built with `paths`). */
  protected newKeyAt(collection: string): string {
    return newKey(collection);
  }

  /**
   * Several writes below the member's node that land together or not at all. Keys are paths
   * relative to the member's node (built with `memberRel`); a null value deletes.
   */
  protected updateMember(writes: Record<string, unknown>, options?: WriteOptions): Write {
    return this.issue(
      'update',
      this.required(() => ''),
      writes,
      options,
    );
  }

  /**
   * Several writes anywhere in the tree that land together or not at all: the member's own
   * records and the ones he shares. Keys are absolute paths (built with `paths`); a null value
   * deletes.
   */
  protected updateAcross(writes: Record<string, unknown>, options?: WriteOptions): Write {
    return this.writes.write(this.signedIn(), 'update', '', writes, options);
  }

  /** Writes at an absolute path built from the member id. */
  protected issueAt(kind: WriteKind, path: (uid: string) => string, value?: unknown, options?: WriteOptions): Write {
    const uid = this.signedIn();
    return this.writes.write(uid, kind, path(uid), value, options);
  }

  protected signedIn(): string {
    const uid = this.memberId();
    if (!uid) throw new Error('Aucun membre connecté');
    return uid;
  }

  private issue(kind: WriteKind, path: string, value: unknown, options?: WriteOptions): Write {
    return this.writes.write(this.signedIn(), kind, path, value, options);
  }

  private required(rel: MemberPath): string {
    const uid = this.signedIn();
    const r = rel(memberRel);
    if (r === undefined) throw new Error('Chemin incomplet');
    return r === '' ? paths.membre(uid) : paths.inMember(uid, () => r);
  }

  private absolute<V>(path: (uid: string) => V | undefined): V | undefined {
    const uid = this.memberId();
    if (!uid) return undefined;
    try {
      return path(uid);
    } catch {
      return undefined;
    }
  }
}
