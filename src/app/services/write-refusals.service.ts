import { EnvironmentInjector, Injectable, inject } from '@angular/core';
import { NotificationService } from './notification.service';
import { UiService } from './ui.service';

/** Refusals that arrive together (a replay after a restart) are told in one toast. */
const GATHER_MS = 1000;

/**
 * What the member learns of a write the database refused: one toast, and the reminders scheduled
 * with that write taken back, since the record they announce does not exist. Reminders of every
 * other write stay the phone's.
 */
@Injectable({ providedIn: 'root' })
export class WriteRefusalService {
  private readonly injector = inject(EnvironmentInjector);
  private readonly ui = inject(UiService);
  private readonly notifications = inject(NotificationService);
  private toastDue?: ReturnType<typeof setTimeout>;

  start(): void {
    void import('../data/writes').then((w) =>
      this.injector.get(w.Writes).onRefused((entry) => {
        if (entry.reminders?.length) void this.notifications.cancel(entry.reminders);
        this.tell();
      }),
    );
  }

  private tell(): void {
    if (this.toastDue) return;
    this.toastDue = setTimeout(() => {
      this.toastDue = undefined;
      void this.ui.toast('Non enregistré : refusé par le serveur', 'error', 3000);
    }, GATHER_MS);
  }
}
