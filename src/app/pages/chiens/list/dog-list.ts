import { Signal, computed, effect } from '@angular/core';
import { environment } from '../../../../environments/environment';
import type { Keyed } from '../../../data/store';
import { NO_CARE, type CareStatus } from '../care-status';
import { dogStatus } from '../care/care-kinds';
import { type DogRow, filterRows, rowSorter, toRow } from './dog-rows';
import { perObject } from './kept';
import { VirtualRows } from './virtual-rows';

/** Heights of a row before it is first laid out: with and without the parents line. */
const ROW_HEIGHT = 56;
const ROW_WITH_PARENTS_HEIGHT = 66;

type Dog = Keyed<object>;

/**
 * What the dog list draws from each delivery: the rows in the chosen order, then filtered by the
 * search, each drawn dog's care status, and the part of the list near the screen. A dog the delivery
 * did not change keeps its row object and its status, so a change to one dog of five hundred
 * costs one row, which is all Angular draws again. Call in an injection context.
 */
export function dogList(o: {
  dogs: Signal<readonly Dog[] | undefined>;
  sortKey: Signal<string>;
  search: Signal<string>;
  /** Ticks once a minute: the statuses are worked out again against the new time. */
  clock: Signal<number>;
  /** The phone's small pictures of the dogs' photos: found for a row, made for a row drawn without. */
  thumbnails?: { of(dog: Dog): string | undefined; keep(dog: Dog): void };
}) {
  const dogOf = new WeakMap<DogRow, Dog>();
  const rowOf = perObject((dog: Dog) => {
    const row = toRow(dog, environment.imageServer, o.thumbnails?.of(dog));
    dogOf.set(row, dog);
    return row;
  });
  const rows = computed(() => o.dogs()?.map(rowOf));
  const sortRows = rowSorter();
  const sorted = computed(() => sortRows(rows() ?? [], o.sortKey()));
  const shown = computed(() => filterRows(sorted(), o.search()));
  // Asked for the rows drawn only; a new function each minute, so that they are asked again.
  const status = computed(() => {
    o.clock();
    const of = perObject((dog: object) => dogStatus(dog, Date.now()));
    return (row: DogRow): CareStatus => {
      const dog = dogOf.get(row);
      return dog ? of(dog) : NO_CARE;
    };
  });
  const virtual = new VirtualRows<DogRow>(shown, (row) => (row.parents ? ROW_WITH_PARENTS_HEIGHT : ROW_HEIGHT));
  // Only the rows drawn: a start then finds theirs, and no photo is decoded for a row never seen.
  const thumbnails = o.thumbnails;
  if (thumbnails)
    effect(() => {
      for (const row of virtual.rows()) {
        const dog = dogOf.get(row);
        if (dog) thumbnails.keep(dog);
      }
    });
  return { rows, sorted, shown, status, virtual };
}
