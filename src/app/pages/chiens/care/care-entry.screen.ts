import { NgComponentOutlet } from '@angular/common';
import { Directive, Type, computed, effect, inject, input, signal, untracked } from '@angular/core';
import { IonButton, IonContent } from '@ionic/angular';
import { SessionService } from '../../../data/session.service';
import { CareStore } from '../../../data/stores/care.store';
import { NavService } from '../../../services/nav.service';
import { NotificationService } from '../../../services/notification.service';
import { saveTime } from '../../../services/reminder-ids';
import { reminderPaths } from '../../../services/reminder-links';
import { UiService } from '../../../services/ui.service';
import { dogDeletedCheck } from '../dog-deleted';
import { masseEntry } from '../masse/masse-entry';
import { PageHeaderComponent } from '../../../components/page-header/page-header.component';
import { CARE_KIND, loadedView } from './care-kind';
import { editedFields, prepareSave, type Built, type MasseSpec } from './care-kinds';

/** What an entry form imports, for one dog or a mass entry alike. */
export const ENTRY_IMPORTS = [PageHeaderComponent, IonContent, IonButton, NgComponentOutlet];

/** The form of one kind's fields under the screen's title, then "Enregistrer". The form has no cancel button. */
export const ENTRY_TEMPLATE = `
  <ion-header appPageHeader [heading]="title()" />
  <ion-content>
    @if (covered()) {
      <div class="kv-row ion-padding-horizontal covered"><span class="label">Chiens :</span><span class="value">{{ covered() }}</span></div>
    }
    @if (fields(); as fields) {
      <ng-container *ngComponentOutlet="fields; inputs: { form: form }" />
    }
    <ion-button expand="block" class="ion-margin" [disabled]="!valid()" (click)="save()">Enregistrer</ion-button>
  </ion-content>
`;

/** The form and fields of an entry screen, whatever it saves to. */
@Directive()
abstract class EntryScreen {
  protected readonly kind = inject(CARE_KIND);
  protected readonly ui = inject(UiService);
  protected readonly form = signal(this.kind.empty());
  protected readonly fields = loadedView(() => this.kind.fields);
  protected abstract readonly title: () => string;
  protected abstract readonly valid: () => boolean;
  /** The dogs a mass entry covers, by name; '' for one dog's entry, whose title bar names nothing else. */
  protected readonly covered: () => string = () => '';
  abstract save(): void;

  /**
   * Opened by "Modifier": the form is filled once with the stored record, when it comes; the
   * member's typing is never overwritten by a later delivery of the same record.
   */
  protected fillOnce(stored: () => object | undefined): () => boolean {
    const filled = signal(false);
    effect(() => {
      const record = stored();
      if (!record || untracked(filled)) return;
      this.form.set(this.kind.filled(record));
      filled.set(true);
    });
    return filled.asReadonly();
  }

  /** The record, or nothing after showing why it is refused (a refusal may say nothing). */
  protected built(): unknown {
    const built: Built<unknown> = prepareSave(this.kind, this.form());
    if ('record' in built) return built.record;
    if (built.message) void this.ui.error(built.message);
    return undefined;
  }
}

/**
 * The entry form of one dog's record (the kind comes from the screen's `providers`):
 * ```
 * @Component({ selector: 'app-modal-vacc', changeDetection: ChangeDetectionStrategy.OnPush,
 *   imports: ENTRY_IMPORTS, template: ENTRY_TEMPLATE, providers: [forKind('vaccination')] })
 * export class ModalVacc extends CareEntryScreen {}
 * ```
 * Saving schedules the record's reminders, then adds it; the form closes at once, or for the
 * kinds that say so once the database has the record (offline, once the phone has kept it).
 */
@Directive()
export abstract class CareEntryScreen extends EntryScreen {
  readonly chien_id = input.required<string>();
  /** Dog's name, for the reminder texts. */
  readonly nom = input<string>();
  /** The key of the record "Modifier" opened the form on; none for a new record. */
  readonly cle = input<string>();

  private readonly nav = inject(NavService);
  private readonly notifications = inject(NotificationService);
  private readonly session = inject(SessionService);
  private readonly care = inject(CareStore);
  private readonly dogDeleted = dogDeletedCheck();
  /** The records of the dog, read only for an edit. */
  private readonly records = this.care.records(this.kind.kind, () => (this.cle() ? this.chien_id() : undefined));
  /** The record being edited, as stored now; undefined for a new one, or once it is gone. */
  private readonly stored = computed(() => {
    const key = this.cle();
    return key ? this.records()?.find((r) => r.$key === key) : undefined;
  });
  private readonly filled = this.fillOnce(this.stored);
  protected readonly title = computed(() => (this.cle() ? this.kind.labels.edit : this.kind.labels.entry));
  protected readonly valid = computed(() => (!this.cle() || this.filled()) && this.kind.canSave(this.form()));
  /** The form is closing: a second tap before it is gone must not add the record twice. */
  private saving = false;

  save(): void {
    const uid = this.session.member();
    const chienId = this.chien_id();
    if (!uid || !chienId || this.saving) return;
    const record = this.built();
    if (record === undefined || this.dogDeleted(chienId)) return;
    const key = this.cle();
    if (key) return this.saveEdit(uid, chienId, key, record);
    const reminders = this.kind.reminders?.(record, this.nom() ?? '', saveTime) ?? [];
    this.saving = true;
    const options = reminders.length ? { reminders: reminders.map((r) => r.id) } : undefined;
    const added = this.care.add(this.kind.kind, chienId, record as never, options);
    // Together with the write, now that the record's key is known: its reminders name it.
    const link = { path: reminderPaths.care(chienId, this.kind.kind, added.key) };
    for (const reminder of reminders) this.notifications.scheduleOne({ ...reminder, link }, uid);
    if (!this.kind.closesWhenSaved) {
      void this.nav.pop();
      return;
    }
    this.closeWhen(added.saved);
  }

  /**
   * The edit of the record at `key`: the form's fields merged at the same key, its reminders
   * taken back and the edited record's scheduled in their place (withdrawn at once if it is done).
   */
  private saveEdit(uid: string, chienId: string, key: string, record: unknown): void {
    const stored = this.stored();
    if (!stored) {
      // Deleted meanwhile (on another phone): merging would bring back a stub of it.
      void this.ui.error(RECORD_DELETED.message, RECORD_DELETED.title);
      return;
    }
    const reminders = this.kind.reminders?.(record, this.nom() ?? '', saveTime) ?? [];
    this.saving = true;
    const options = reminders.length ? { reminders: reminders.map((r) => r.id) } : undefined;
    const written = this.care.edit(this.kind.kind, chienId, key, editedFields(this.kind, record), options);
    const link = { path: reminderPaths.care(chienId, this.kind.kind, key) };
    const fait = (stored as { fait?: unknown }).fait === true;
    void this.notifications.edited(
      link.path,
      reminders.map((r) => ({ ...r, link })),
      uid,
      fait,
    );
    if (!this.kind.closesWhenSaved) {
      void this.nav.pop();
      return;
    }
    this.closeWhen(written.saved);
  }

  /** Closes once the database has the write (offline, once the phone has kept it). */
  private closeWhen(saved: Promise<'sent' | 'kept'>): void {
    saved.then(
      async (how) => {
        // The member may have left with the back arrow while the write waited: then there is nothing to close.
        if (await this.nav.isActive(this.constructor as Type<unknown>)) await this.nav.pop();
        if (how === 'kept') void this.ui.keptOffline();
      },
      // Refused: the form stays open, as filled; the refusal itself is reported for every screen.
      () => (this.saving = false),
    );
  }
}

/** Said when the record "Modifier" opened was deleted before the edit was saved. */
export const RECORD_DELETED = {
  title: 'Soin supprimé',
  message: "Ce soin a été supprimé entre-temps : rien n'a été enregistré.",
} as const;

/**
 * One treatment entered once for every selected dog (`chien_ids`), with the fields of the kind's
 * single entry: `@Component({ …, imports: ENTRY_IMPORTS, template: ENTRY_TEMPLATE,
 * providers: [forKind('vaccination')] }) export class VaccinationMassePage extends MasseEntryScreen {}`.
 */
@Directive()
export abstract class MasseEntryScreen extends EntryScreen {
  readonly chien_ids = input.required<readonly string[]>();
  /** The key of the mass treatment "Modifier" opened the form on (in the history); none for a new one. */
  readonly cle = input<string>();

  private readonly masse = this.kind.masse as MasseSpec<unknown>;
  private readonly entry = masseEntry(this.masse.collection, this.chien_ids, this.cle);
  private readonly filled = this.fillOnce(this.entry.stored);
  protected readonly title = computed(() => (this.cle() ? this.masse.labels.edit : this.masse.labels.entry));
  protected readonly valid = computed(
    () => (!this.cle() || this.filled()) && this.kind.canSave(this.form()) && this.entry.ready(),
  );
  protected override readonly covered = this.entry.names;

  save(): void {
    if (!this.entry.ready()) return;
    const record = this.built();
    if (record === undefined) return;
    const reminders = (names: string) => this.masse.reminders(record, names, saveTime);
    if (this.cle()) this.entry.edit(editedFields(this.kind, record), reminders);
    else this.entry.save(record as never, reminders);
  }
}
