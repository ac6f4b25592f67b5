/*
 * Collects one trial result for the dog given by `chien_id` and adds it to the store. Every field
 * reads the `form` signal and writes back through `set`, and `ready` follows that signal to enable
 * the button. On save the form is checked again, converted by `concoursToAdd`, handed to the
 * store, and the page closes.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { IonButton, IonContent, IonList } from '@ionic/angular';
import { DateFieldComponent } from '../../../components/date-field/date-field.component';
import { NumberFieldComponent } from '../../../components/number-field/number-field.component';
import { PageHeaderComponent } from '../../../components/page-header/page-header.component';
import { TextFieldComponent } from '../../../components/text-field/text-field.component';
import { CONCOURS } from '../../../data/schema/dogs';
import { labelsOf } from '../../../data/schema/fields';
import { ConcoursStore } from '../../../data/stores/concours.store';
import { NavService } from '../../../services/nav.service';
import { POINTS, concoursReady, concoursToAdd, emptyConcours, type ConcoursForm } from './concours-form';

/**
 * Taken from the schema once, when the module loads, and shared by every instance of the page.
 */
const LABELS = labelsOf(CONCOURS);

/** A trial or brevet result of one dog. */
@Component({
  selector: 'app-add-concours',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    PageHeaderComponent,
    IonContent,
    IonList,
    IonButton,
    DateFieldComponent,
    TextFieldComponent,
    NumberFieldComponent,
  ],
  template: `
    <ion-header appPageHeader heading="Résultat de concours" />
    <ion-content>
      <ion-list lines="full">
        <app-date-field
          [label]="labels.date"
          [value]="form().date"
          (valueChange)="set('date', $event)"
        ></app-date-field>
        <app-text-field
          [label]="labels.epreuve"
          limit="concours.epreuve"
          stacked
          [value]="form().epreuve"
          (valueChange)="set('epreuve', $event)"
        />
        <app-text-field
          [label]="labels.lieu"
          limit="concours.lieu"
          stacked
          [value]="form().lieu"
          (valueChange)="set('lieu', $event)"
        />
        <app-text-field
          [label]="labels.classement"
          limit="concours.classement"
          stacked
          [value]="form().classement"
          (valueChange)="set('classement', $event)"
        />
        <app-number-field
          [label]="labels.points"
          [rule]="points"
          [value]="form().points"
          (valueChange)="set('points', $event ?? '')"
        />
        <app-text-field
          [label]="labels.juge"
          limit="concours.juge"
          stacked
          [value]="form().juge"
          (valueChange)="set('juge', $event)"
        />
      </ion-list>
      <div class="ion-padding">
        <ion-button expand="block" [disabled]="!ready()" (click)="save()">Enregistrer</ion-button>
      </div>
    </ion-content>
  `,
})
export class AddConcoursPage {
  /**
   * A required input throws if read before it is bound, so it is read inside `save` and not while
   * the fields are initialised.
   */
  readonly chien_id = input.required<string>();

  private readonly nav = inject(NavService);
  private readonly store = inject(ConcoursStore);
  protected readonly labels = LABELS;
  protected readonly points = POINTS;
  protected readonly form = signal<ConcoursForm>(emptyConcours());
  protected readonly ready = computed(() => concoursReady(this.form()));

  /**
   * Values are kept as text, whatever the field emits: 182.5 becomes "182.5". The template turns a
   * cleared points field into '' beforehand, otherwise `String` would store the word "null". A new
   * object is returned each time because the signal would not notify its readers of a change made
   * in place.
   */
  protected set(field: keyof ConcoursForm, value: number | string): void {
    this.form.update((form) => ({ ...form, [field]: String(value) }));
  }

  /** Closes at once: the result reaches the database whenever it can, as a care record does. */
  protected save(): void {
    const chien_id = this.chien_id();
    const form = this.form();
    // The button's state depends on the form only, so an empty `chien_id` has to be stopped here;
    // nothing is added and the page stays open.
    if (!chien_id || !concoursReady(form)) return;
    // Nothing is awaited between the two calls, so leaving the page does not depend on the outcome
    // of the write.
    this.store.add(chien_id, concoursToAdd(form));
    void this.nav.pop();
  }
}
