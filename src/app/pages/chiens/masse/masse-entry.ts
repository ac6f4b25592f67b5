import { DestroyRef, computed, inject } from '@angular/core';
import { liveCollection } from '../../../data/live';
import { MASSE_TO_CARE, paths, type MasseKind } from '../../../data/paths';
import type { Chien } from '../../../data/records';
import { newKey, updateMember } from '../../../data/tree';
import { NavService } from '../../../services/nav.service';
import { NotificationService, type Reminder } from '../../../services/notification.service';
import { dogNames, masseSaveWrites, treatedDogs } from './masse-save';

/**
 * What the four mass entry screens share: the selected dogs, read live, and the save. Call in an
 * injection context (a field initialiser) with the screen's `uid` and `chien_ids` inputs.
 */
export function masseEntry(kind: MasseKind, uid: () => string | undefined, chienIds: () => readonly string[] | undefined) {
  const nav = inject(NavService);
  const notifications = inject(NotificationService);
  let left = false;
  inject(DestroyRef).onDestroy(() => (left = true));

  const dogs = liveCollection<Chien>(() => {
    const u = uid();
    return u ? paths.inMember(u, (r) => r.chiens()) : undefined;
  });
  const treated = computed(() => treatedDogs(chienIds() ?? [], dogs() ?? []));
  /** Read live, so a dog renamed meanwhile is named as it is now. */
  const names = computed(() => dogNames(treated()));
  /** Nothing to save before the dogs are known, nor once every selected dog is gone. */
  const ready = computed(() => dogs() !== undefined && treated().length > 0);
  // The screen waits for the database before closing; a second tap meanwhile would save twice.
  let saving = false;

  return {
    names,
    ready,
    /**
     * Schedules the save's reminders once, then writes every dog's copy and the mass record
     * together. Back to the dog list when the database confirms; a refused write leaves the
     * screen open, as filled, with no message.
     */
    save(record: object, reminders: (names: string) => Reminder[]): void {
      const u = uid();
      if (!u || saving || !ready()) return;
      for (const reminder of reminders(names())) notifications.scheduleOne(reminder, u);
      const care = MASSE_TO_CARE[kind];
      const links = treated().map((dog) => ({
        chien_id: dog.$key,
        ref: newKey(paths.inMember(u, (r) => r.care(dog.$key, care))),
      }));
      const masseKey = newKey(paths.inMember(u, (r) => r.masse(kind)));
      saving = true;
      updateMember(u, masseSaveWrites(kind, record, links, masseKey)).then(
        // The member may have left with the back arrow while the write waited.
        () => (left ? undefined : void nav.popToRoot()),
        () => (saving = false),
      );
    },
  };
}
