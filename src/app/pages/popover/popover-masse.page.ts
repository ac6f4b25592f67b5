import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonItem, IonLabel, IonList, IonListHeader, PopoverController } from '@ionic/angular';
import type { ScreenLoader } from '../../services/nav.service';

export type MasseChoice = 'vacc' | 'verm' | 'para' | 'autre';

/** The kinds of mass treatment, in the order offered, with the entry screen each opens. */
export const MASSE_CHOICES: readonly { value: MasseChoice; label: string; screen: ScreenLoader }[] = [
  {
    value: 'vacc',
    label: 'Vaccination de masse',
    screen: () => import('../chiens/masse/vaccination-masse.page').then((m) => m.VaccinationMassePage),
  },
  {
    value: 'verm',
    label: 'Vermifugation de masse',
    screen: () => import('../chiens/masse/vermifugation-masse.page').then((m) => m.VermifugationMassePage),
  },
  {
    value: 'para',
    label: 'Anti-parasitaire de masse',
    screen: () => import('../chiens/masse/parasitaire-masse.page').then((m) => m.ParasitaireMassePage),
  },
  {
    value: 'autre',
    label: 'Autres traitements de masse',
    screen: () => import('../chiens/masse/autres-masse.page').then((m) => m.AutresMassePage),
  },
];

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

  protected choose(value: MasseChoice): void {
    void this.popovers.dismiss(value);
  }
}
