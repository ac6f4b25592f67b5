/*
 * Lets a member enter one kennel maintenance and files it together with its reminders. The
 * template repeats the same block for each entry of `SECTIONS`, and edits reach the `form` signal
 * through `set`, while the date lives in its own signal. `save` joins the two and hands them to
 * `buildEntretien`, which decides whether there is anything to store. The reminders are then
 * worked out, the record is added to the store, and the key it returns becomes the link carried by
 * each scheduled reminder.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import {
  IonButton,
  IonCheckbox,
  IonContent,
  IonInput,
  IonItem,
  IonList,
  IonSelect,
  IonSelectOption,
} from '@ionic/angular';
import { DateFieldComponent } from '../../components/date-field/date-field.component';
import { todayText } from '../../data/dates';
import { SessionService } from '../../data/session.service';
import { EntretienStore } from '../../data/stores/entretien.store';
import { NavService } from '../../services/nav.service';
import { NotificationService } from '../../services/notification.service';
import { saveTime } from '../../services/reminder-ids';
import { reminderPaths } from '../../services/reminder-links';
import { UiService } from '../../services/ui.service';
import {
  EMPTY_ENTRETIEN_FORM,
  ENTRETIEN_PERIODES,
  buildEntretien,
  entretienReminders,
  type EntretienForm,
} from './entretien-record';
import { FieldLimitDirective, type FieldLimit } from '../../directives/field-limit.directive';
import { PageHeaderComponent } from '../../components/page-header/page-header.component';

/**
 * These unions are keys of the form as well as labels of a section, so a misspelt field in
 * `SECTIONS` does not compile.
 */
type Task = 'parasitaire' | 'desinfection' | 'autres';
type Text = 'nom_antipara' | 'nom_desinfection' | 'autres_note';
type Periode = 'parasitaire_periode' | 'desinfection_periode' | 'autres_periode';

/**
 * The array order is the order on screen. `task` is also the tracking key of the loop, so two
 * sections may not share one.
 */
const SECTIONS: readonly { task: Task; label: string; product: Text; periode: Periode }[] = [
  {
    task: 'parasitaire',
    label: 'Traitements antiparasitaires du chenil',
    product: 'nom_antipara',
    periode: 'parasitaire_periode',
  },
  {
    task: 'desinfection',
    label: 'Désinfection des locaux',
    product: 'nom_desinfection',
    periode: 'desinfection_periode',
  },
  { task: 'autres', label: 'Autres traitements', product: 'autres_note', periode: 'autres_periode' },
];

/** Entry of one kennel maintenance. Hiding a task's fields keeps their values: they are saved too. */
@Component({
  selector: 'app-add-entretien',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    PageHeaderComponent,
    FieldLimitDirective,
    IonContent,
    IonList,
    IonItem,
    IonCheckbox,
    IonInput,
    IonSelect,
    IonSelectOption,
    IonButton,
    DateFieldComponent,
  ],
  template: `
    <ion-header appPageHeader heading="Ajout d'entretien" />
    <ion-content>
      <ion-list>
        <app-date-field label="Date *" [(value)]="date" />
        @for (s of sections; track s.task) {
          <div class="task" [attr.data-task]="s.task">
            <ion-item>
              <ion-checkbox
                labelPlacement="end"
                justify="start"
                [checked]="form()[s.task]"
                (ionChange)="set(s.task, $event.detail.checked)"
                >{{ s.label }}</ion-checkbox
              >
            </ion-item>
            @if (form()[s.task]) {
              <ion-item>
                <ion-input
                  [appLimit]="limit(s.product)"
                  label="Nom du produit"
                  labelPlacement="stacked"
                  [value]="form()[s.product]"
                  (ionInput)="set(s.product, $event.detail.value ?? '')"
                ></ion-input>
              </ion-item>
              <ion-item>
                <ion-select
                  label="Périodicité"
                  interface="alert"
                  okText="Valider"
                  cancelText="Annuler"
                  [value]="form()[s.periode]"
                  (ionChange)="set(s.periode, $event.detail.value ?? '')"
                >
                  @for (p of periodes; track p) {
                    <ion-select-option [value]="p">{{ p }}</ion-select-option>
                  }
                </ion-select>
              </ion-item>
            }
          </div>
        }
      </ion-list>
      <ion-button expand="block" class="ion-margin" [disabled]="date() === ''" (click)="save()">Enregistrer</ion-button>
    </ion-content>
  `,
})
export class AddEntretienPage {
  private readonly nav = inject(NavService);
  private readonly ui = inject(UiService);
  private readonly notifications = inject(NotificationService);
  private readonly session = inject(SessionService);
  private readonly store = inject(EntretienStore);
  protected readonly sections = SECTIONS;
  protected readonly periodes = ENTRETIEN_PERIODES;
  /**
   * Kept out of `form` because the date field binds to it both ways; an emptied date disables the
   * save button.
   */
  protected readonly date = signal(todayText());
  /**
   * A spread copy, so the shared empty form keeps its blank values for the next entry.
   */
  protected readonly form = signal<Omit<EntretienForm, 'date'>>({ ...EMPTY_ENTRETIEN_FORM });
  /** The form is closing: a second tap before it is gone must not add the record twice. */
  private saved = false;

  protected limit(field: Text): FieldLimit {
    return `entretien.${field}`;
  }

  /**
   * The cast is unchecked, so callers must pass a value that fits the field; the template turns a
   * missing text or period into "". A new object is needed because a signal ignores an update that
   * returns the same reference.
   */
  protected set<K extends keyof typeof EMPTY_ENTRETIEN_FORM>(field: K, value: unknown): void {
    this.form.update((f) => ({ ...f, [field]: value as EntretienForm[K] }));
  }

  protected save(): void {
    // The reminders carry the member who saves them: a tap files itself in that member's inbox.
    const uid = this.session.member();
    if (!uid || this.date() === '' || this.saved) return;
    // A hidden task counts here: choosing "1 mois" and then unticking the box still gives a
    // record, whereas ticks without any period give undefined.
    const record = buildEntretien({ date: this.date(), ...this.form() });
    if (!record) {
      void this.ui.error("Sélectionnez la date d'au moins une des rubriques puis réessayez.");
      return;
    }
    // Set only once the record is accepted, so a refused entry can be corrected and saved again.
    this.saved = true;
    // `saveTime` is passed uncalled because it must be read anew for each reminder: times t and
    // t+1 give ids 2t+100 and 2t+102.
    const reminders = entretienReminders(record, saveTime);
    void this.nav.pop();
    // The key exists only after the add, so the link and the scheduling have to follow it. The
    // reminder ids are handed over with the record.
    const { key } = this.store.add(record, { reminders: reminders.map((r) => r.id) });
    const link = { path: reminderPaths.entretien(key) };
    // With no ticked task holding a period the list is empty: the record is stored and nothing is
    // scheduled.
    for (const reminder of reminders) this.notifications.scheduleOne({ ...reminder, link }, uid);
  }
}
