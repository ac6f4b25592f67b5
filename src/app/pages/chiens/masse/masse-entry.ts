import { DestroyRef, computed, inject } from '@angular/core';
import type { MasseKind } from '../../../data/paths';
import { SessionService } from '../../../data/session.service';
import { DogsStore } from '../../../data/stores/dogs.store';
import { MasseStore, type MasseCopy } from '../../../data/stores/masse.store';
import { NavService } from '../../../services/nav.service';
import { NotificationService, type Reminder } from '../../../services/notification.service';
import { reminderPaths } from '../../../services/reminder-links';
import { UiService } from '../../../services/ui.service';
import { dogNames, namesAmong, treatedDogs } from './masse-save';

/**
 * What a mass entry does with its selected dogs: reads them live, and saves. Call in an
 * injection context (a field initialiser) with the screen's `chien_ids` input, and for an edit
 * its `cle`, the mass treatment's key (the dogs are then those it covers).
 */
export function masseEntry<K extends MasseKind>(
  kind: K,
  chienIds: () => readonly string[] | undefined,
  cle: () => string | undefined = () => undefined,
) {
  const nav = inject(NavService);
  const notifications = inject(NotificationService);
  const session = inject(SessionService);
  const ui = inject(UiService);
  const masse = inject(MasseStore);
  const dogs = inject(DogsStore).all;
  let left = false;
  inject(DestroyRef).onDestroy(() => (left = true));

  const treated = computed(() => treatedDogs(chienIds() ?? [], dogs() ?? []));
  /** Read live, so a dog renamed meanwhile is named as it is now. */
  const names = computed(() => dogNames(treated()));
  /** Nothing to save before the dogs are known, nor once every selected dog is gone. */
  const ready = computed(() => dogs() !== undefined && treated().length > 0);
  // The screen waits for the database before closing; a second tap meanwhile would save twice.
  let saving = false;
  const records = masse.records(kind, () => cle() !== undefined);
  /** The treatment being edited, as stored now; undefined for a new one, or once it is gone. */
  const stored = computed(() => {
    const key = cle();
    return key ? records()?.find((r) => r.$key === key) : undefined;
  });
  const closeWhen = (saved: Promise<'sent' | 'kept'>, close: () => Promise<unknown>) =>
    saved.then(
      (how) => {
        // The member may have left with the back arrow while the write waited.
        if (!left) void close();
        if (how === 'kept') void ui.keptOffline();
      },
      () => (saving = false),
    );

  return {
    names,
    ready,
    stored,
    /**
     * Writes every dog's copy and the mass record together, and schedules the save's reminders
     * once. Back to the dog list when the database confirms, or offline once the phone has
     * kept the save; a refused write leaves the screen open, as filled.
     */
    save(record: MasseCopy<K>, reminders: (names: string) => Reminder[]): void {
      const uid = session.member();
      if (!uid || saving || !ready()) return;
      const scheduled = reminders(names());
      saving = true;
      const ids = treated().map((dog) => dog.$key);
      const saved = masse.save(kind, record, ids, { reminders: scheduled.map((r) => r.id) });
      // Together with the write: the reminder names the mass record and its copies, and the dogs as its texts do.
      const link = { path: reminderPaths.masse(kind, saved.key), copies: saved.copies, names: names() };
      for (const reminder of scheduled) notifications.scheduleOne({ ...reminder, link }, uid);
      closeWhen(saved.saved, () => nav.popToRoot());
    },
    /**
     * The edit of the treatment: `fields` merged into every copy still there and into the mass
     * record in one update, which also drops the links to copies gone since. Its reminder is
     * taken back and the edited one scheduled, naming the dogs it still covers; back to the
     * history once the database (or offline, the phone) has it.
     */
    edit(fields: Record<string, unknown>, reminders: (names: string) => Reminder[]): void {
      const uid = session.member();
      const record = stored();
      if (!uid || saving || !ready()) return;
      const live = record && masse.covered(kind, record);
      // Gone, or every copy deleted on its dog's page: nothing is left for the edit to correct.
      if (!record || live?.length === 0) {
        void ui.error(MASSE_DELETED.message, MASSE_DELETED.title);
        return;
      }
      if (!live) return;
      const covering = namesAmong(dogs() ?? [])(live.map((link) => link.chien_id));
      const scheduled = reminders(covering);
      saving = true;
      const written = masse.edit(kind, record, fields, live, { reminders: scheduled.map((r) => r.id) });
      const link = { path: reminderPaths.masse(kind, record.$key), copies: written.copies, names: covering };
      void notifications.edited(
        link.path,
        scheduled.map((r) => ({ ...r, link })),
        uid,
        record.fait === true,
      );
      closeWhen(written.saved, () => nav.pop());
    },
  };
}

/** Said when the mass treatment "Modifier" opened was deleted before the edit was saved. */
export const MASSE_DELETED = {
  title: 'Traitement supprimé',
  message: "Ce traitement de masse a été supprimé entre-temps : rien n'a été enregistré.",
} as const;
