import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { PopoverController } from '@ionic/angular/popover-controller';
import type { CareKind } from '../../data/paths';
import { masseChoices } from '../chiens/care/care-kinds';

/** The kinds of mass treatment, in the order offered, with the entry screen each opens. */
export const MASSE_CHOICES = masseChoices();

/** The dog list's mass treatment chooser: closes with the chosen kind's value. */
@Component({
  selector: 'app-popover-masse',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonList, IonListHeader, IonItem, IonLabel],
  template: `
    <ion-list lines="none">
      <ion-list-header>Traitement de masse</ion-list-header>
      @for (choice of choices; track choice.value) {
        <ion-item button [detail]="false" (click)="choose(choice.value)">
          <ion-label>{{ choice.label }}</ion-label>
        </ion-item>
      }
    </ion-list>
  `,
})
export class PopOverMassePage {
  private readonly popovers = inject(PopoverController);
  protected readonly choices = MASSE_CHOICES;

  protected choose(value: CareKind): void {
    void this.popovers.dismiss(value);
  }
}
