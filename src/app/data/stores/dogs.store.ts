import { Injectable, Signal, inject } from '@angular/core';
import { DeviceCopy } from '../copy';
import type { Ascendant, Chien, Pesee, Sibling } from '../records';
import { MemberData, type Added, type Keyed, type Write } from '../store';

/**
 * The member's dogs (`chiens`), each with its care collections nested, and each dog's pedigree.
 * The list is read once for the whole session: it is the home screen, and the dog page, the
 * mass entry and the hunting-day forms all take their dogs from it.
 */
@Injectable({ providedIn: 'root' })
export class DogsStore extends MemberData {
  /** Every dog, in key order; undefined until the first delivery. */
  readonly all: Signal<Keyed<Chien>[] | undefined> = this.liveCollection<Chien>((r) => r.chiens());

  private readonly copy = inject(DeviceCopy);

  /**
   * The small picture of the dog's photo the phone keeps, for the list's row: undefined when
   * none is kept of the photo the dog holds now (the row shows the photo itself).
   */
  thumbnail(dog: { $key: string; pic?: unknown }): string | undefined {
    const path = this.pathOf((r) => r.chiens());
    return path ? this.copy.thumbnails(path).of(dog.$key, dog.pic) : undefined;
  }

  /** Makes the thumbnail of the dog's photo, when the phone is idle, unless it is kept already. */
  keepThumbnail(dog: { $key: string; pic?: unknown }): void {
    const path = this.pathOf((r) => r.chiens());
    if (path) this.copy.thumbnails(path).keep(dog.$key, dog.pic);
  }

  /** One dog, live. Call in an injection context; an absent dog delivers a record without fields. */
  dog(chienId: () => string | undefined): Signal<Partial<Chien> | undefined> {
    return this.liveRecord<Chien>((r) => {
      const id = chienId();
      return id ? r.chien(id) : undefined;
    });
  }

  /**
   * Whether the dog was deleted (here or on another phone) as the dogs were last delivered;
   * false while they are not known yet.
   */
  deleted(chienId: string): boolean {
    const dogs = this.all();
    return dogs !== undefined && !dogs.some((dog) => dog.$key === chienId);
  }

  /** Adds a dog owned by the signed-in member. */
  add(dog: Omit<Chien, 'user_id'>): Added {
    return this.addTo((r) => r.chiens(), { ...dog, user_id: this.signedIn() });
  }

  /** Changes the given fields of a dog and keeps the others. */
  edit(chienId: string, fields: Partial<Chien>): Write {
    return this.mergeAt((r) => r.chien(chienId), fields);
  }

  /** Deletes the dog with its care records and pedigree. */
  delete(chienId: string): Write {
    return this.removeAt((r) => r.chien(chienId));
  }

  ascendant(chienId: () => string | undefined): Signal<Partial<Ascendant> | undefined> {
    return this.liveRecord<Ascendant>((r) => {
      const id = chienId();
      return id ? r.ascendant(id) : undefined;
    });
  }

  /** Replaces the dog's ascendants whole. */
  saveAscendant(chienId: string, record: Ascendant): Write {
    return this.replaceAt((r) => r.ascendant(chienId), record);
  }

  fraterie(chienId: () => string | undefined): Signal<Keyed<Sibling>[] | undefined> {
    return this.liveCollection<Sibling>((r) => {
      const id = chienId();
      return id ? r.fraterie(id) : undefined;
    });
  }

  /** Replaces the dog's siblings whole ("0", "1", … in the order given); none deletes the node. */
  saveFraterie(chienId: string, siblings: Record<string, Sibling>): Write {
    return Object.keys(siblings).length
      ? this.replaceAt((r) => r.fraterie(chienId), siblings)
      : this.removeAt((r) => r.fraterie(chienId));
  }

  /** The dog's weighings, live, in key order. Call in an injection context. */
  pesees(chienId: () => string | undefined): Signal<Keyed<Pesee>[] | undefined> {
    return this.liveCollection<Pesee>((r) => {
      const id = chienId();
      return id ? r.pesees(id) : undefined;
    });
  }

  /** A fresh key for a weighing of the dog. */
  newPeseeKey(chienId: string): string {
    return this.newKey((r) => r.pesees(chienId));
  }

  /**
   * A weighing added or deleted together with the dog's weight, in one update at the member's
   * node (`addPeseeWrites`, `deletePeseeWrites`).
   */
  savePesees(writes: Record<string, unknown>): Write {
    return this.updateMember(writes);
  }
}
