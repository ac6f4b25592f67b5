import { EnvironmentInjector, Injectable, computed, inject, signal } from '@angular/core';
import type { Entretien } from '../data/records';
import type { EntretienStore } from '../data/stores/entretien.store';
import { NO_CARE, type CareStatus } from '../pages/chiens/care-status';
import { entretienStatus } from '../pages/entretien/entretien-record';

/**
 * The marks of the kennel's upkeep for the side menu: red when a renewal is past, orange when it
 * falls within its reminder's three days, as the list's cards show them. The store, and the
 * database client behind it, load once a member has signed in.
 */
@Injectable({ providedIn: 'root' })
export class KennelMarksService {
  private readonly injector = inject(EnvironmentInjector);
  private readonly store = signal<EntretienStore | undefined>(undefined);
  private readonly followed = signal(false);
  /** Changes once a minute, so that a mark turns while the app stays open. */
  private readonly now = signal(Date.now());
  private timer: ReturnType<typeof setInterval> | undefined;

  readonly status = computed((): CareStatus => {
    const records: readonly Partial<Entretien>[] | undefined = this.followed() ? this.store()?.all() : undefined;
    return records ? entretienStatus(records, this.now()) : NO_CARE;
  });

  follow(): void {
    this.followed.set(true);
    this.now.set(Date.now());
    this.timer ??= setInterval(() => this.now.set(Date.now()), 60_000);
    void import('../data/stores/entretien.store').then((m) => this.store.set(this.injector.get(m.EntretienStore)));
  }

  stop(): void {
    this.followed.set(false);
    clearInterval(this.timer);
    this.timer = undefined;
  }
}
