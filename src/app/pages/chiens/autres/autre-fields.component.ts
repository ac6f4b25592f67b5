import { ChangeDetectionStrategy, Component, computed, input, type WritableSignal } from '@angular/core';
import { IonInput, IonItem, IonList } from '@ionic/angular';
import { DateFieldComponent } from '../../../components/date-field/date-field.component';
import { todayText } from '../../../data/dates';
import { latestRenewalText, type AutreForm } from './autre-record';
import { FieldLimitDirective } from '../../../directives/field-limit.directive';

/**
 * The fields of another treatment, the same for one dog and for a mass entry:
 * the form given as its writable signal, `[form]`.
 */
@Component({
  selector: 'app-autre-fields',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FieldLimitDirective, IonList, IonItem, IonInput, DateFieldComponent],
  template: `
    <ion-list>
      <app-date-field label="Date du traitement" [value]="value().date" (valueChange)="set({ date: $event })" />
      <ion-item>
        <ion-input appLimit="name" label="Type de traitement" class="ion-text-right" [value]="value().type" (ionInput)="set({ type: $event.detail.value ?? '' })"></ion-input>
      </ion-item>
      <ion-item>
        <ion-input appLimit="name" label="Nom du traitement" class="ion-text-right" [value]="value().nom" (ionInput)="set({ nom: $event.detail.value ?? '' })"></ion-input>
      </ion-item>
      <app-date-field label="Date de renouvellement" [value]="value().date_renouvellement" (valueChange)="set({ date_renouvellement: $event })" [max]="latest" />
    </ion-list>
  `,
})
export class AutreFieldsComponent {
  readonly form = input.required<WritableSignal<AutreForm>>();
  protected readonly value = computed(() => this.form()());
  protected readonly latest = latestRenewalText(todayText());

  protected set(change: Partial<AutreForm>): void {
    this.form().update((form) => ({ ...form, ...change }));
  }
}
