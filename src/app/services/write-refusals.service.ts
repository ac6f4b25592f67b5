import { EnvironmentInjector, Injectable, inject } from '@angular/core';
import { lazyService } from './lazy-controller';
import { UiService } from './ui.service';

/** Refusals that arrive together (a replay after a restart) are told in one toast. */
const GATHER_MS = 1000;

/** What the member reads when the phone could not keep a write the database has not confirmed. */
export function unkeptMessage(storageFull: boolean): string {
  return storageFull
    ? 'Non enregistré : la mémoire du téléphone est pleine'
    : "Non enregistré : le téléphone n'a pas pu garder cette modification";
}

/**
 * What the member learns of a write the database refused: one toast, and the reminders scheduled
 * with that write taken back, since the record they announce does not exist. Reminders of every
 * other write stay the phone's. A write the phone could not keep is told at once, in its own words.
 */
@Injectable({ providedIn: 'root' })
export class WriteRefusalService {
  private readonly injector = inject(EnvironmentInjector);
  private readonly ui = inject(UiService);
  // The phone's reminders are not needed before a write is refused: their code comes when idle.
  private readonly notifications = lazyService(() =>
    import('./notification.service').then((m) => m.NotificationService),
  );
  private toastDue?: ReturnType<typeof setTimeout>;
  private lastUnkept?: { message: string; at: number };

  start(): void {
    void import('../data/writes').then((w) => {
      const writes = this.injector.get(w.Writes);
      writes.onRefused((entry) => {
        const reminders = entry.reminders;
        if (reminders?.length) void this.notifications().then((n) => n.cancel(reminders));
        this.tell();
      });
      writes.onUnkept((_, error) => this.tellNow(unkeptMessage(error.storageFull)));
      writes.onDamaged(() => this.tellNow("Une modification enregistrée sur ce téléphone n'a pas pu être envoyée"));
    });
  }

  /** One toast for writes refused by the phone together (a save of several records). */
  private tellNow(message: string): void {
    const now = Date.now();
    if (this.lastUnkept?.message === message && now - this.lastUnkept.at < GATHER_MS) return;
    this.lastUnkept = { message, at: now };
    void this.ui.toast(message, 'error', 4000);
  }

  private tell(): void {
    if (this.toastDue) return;
    this.toastDue = setTimeout(() => {
      this.toastDue = undefined;
      void this.ui.toast('Non enregistré : refusé par le serveur', 'error', 3000);
    }, GATHER_MS);
  }
}
