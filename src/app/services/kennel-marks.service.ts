import { EnvironmentInjector, Injectable, computed, inject, signal } from '@angular/core';
import type { Entretien } from '../data/records';
import type { EntretienStore } from '../data/stores/entretien.store';
import type { CareStatus } from '../pages/chiens/care-status';
import type { entretienStatus } from '../pages/entretien/entretien-record';

const NO_MARK: CareStatus = Object.freeze({ red: false, orange: false });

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
  /** The marks' rule, with the store: neither is needed by the login screen. */
  private readonly rule = signal<typeof entretienStatus | undefined>(undefined);
  /** Changes once a minute, so that a mark turns while the app stays open. */
  private readonly now = signal(Date.now());
  private timer: ReturnType<typeof setInterval> | undefined;

  readonly status = computed((): CareStatus => {
    const records: readonly Partial<Entretien>[] | undefined = this.followed() ? this.store()?.all() : undefined;
    const rule = this.rule();
    return records && rule ? rule(records, this.now()) : NO_MARK;
  });

  follow(): void {
    this.followed.set(true);
    this.now.set(Date.now());
    this.timer ??= setInterval(() => this.now.set(Date.now()), 60_000);
    void import('../pages/entretien/entretien-record').then((m) => this.rule.set(m.entretienStatus));
    void import('../data/stores/entretien.store').then((m) => this.store.set(this.injector.get(m.EntretienStore)));
  }

  stop(): void {
    this.followed.set(false);
    clearInterval(this.timer);
    this.timer = undefined;
  }
}
