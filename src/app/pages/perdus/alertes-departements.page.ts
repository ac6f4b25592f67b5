/*
 * Lets the member tick départements and saves the whole choice at once. The ticks live in a local
 * set, started from what the service already follows; nothing reaches the service until the save
 * button is pressed. A successful save confirms and goes back, while a failed one keeps the page
 * open.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton, IonCheckbox, IonContent, IonFooter, IonItem, IonList, IonToolbar } from '@ionic/angular';
import { PageHeaderComponent } from '../../components/page-header/page-header.component';
import { LostFollowService } from '../../services/lost-follow.service';
import { NavService } from '../../services/nav.service';
import { UiService } from '../../services/ui.service';
import { DEPARTEMENT_CHOICES } from './lost-form';

/** "Alertes chiens perdus": the départements whose lost dogs the member hears of. */
@Component({
  selector: 'app-alertes-departements',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeaderComponent, IonContent, IonList, IonItem, IonCheckbox, IonButton, IonFooter, IonToolbar],
  styles: `
    p {
      padding: 0 1rem;
    }
  `,
  template: `
    <ion-header appPageHeader heading="Alertes chiens perdus" />
    <ion-content>
      <p>Vous recevez une notification pour chaque chien perdu dans ces départements et ceux qui les touchent.</p>
      <ion-list aria-label="Départements">
        @for (d of choices; track d.value) {
          <ion-item>
            <ion-checkbox [checked]="chosen().has(d.value)" (ionChange)="toggle(d.value, $event.detail.checked)">{{
              d.label
            }}</ion-checkbox>
          </ion-item>
        }
      </ion-list>
    </ion-content>
    <ion-footer>
      <ion-toolbar>
        <ion-button expand="block" (click)="save()">Enregistrer</ion-button>
      </ion-toolbar>
    </ion-footer>
  `,
})
export class AlertesDepartementsPage {
  private readonly follow = inject(LostFollowService);
  private readonly nav = inject(NavService);
  private readonly ui = inject(UiService);
  protected readonly choices = DEPARTEMENT_CHOICES;
  /**
   * Copied once when the page is created, so ticking does not touch the service's own list. No
   * choice made yet starts as an empty set.
   */
  protected readonly chosen = signal(new Set(this.follow.followed() ?? []));

  protected toggle(code: string, on: boolean): void {
    // A signal compares by reference: changing the current set in place and setting it again would
    // not redraw the checkboxes, hence the copy.
    const next = new Set(this.chosen());
    if (on) next.add(code);
    else next.delete(code);
    this.chosen.set(next);
  }

  protected async save(): Promise<void> {
    try {
      await this.follow.choose([...this.chosen()]);
    } catch {
      // The early return keeps the page and its ticks, so the member can try again without
      // choosing afresh.
      await this.ui.error("Le choix des départements n'a pas pu être enregistré.");
      return;
    }
    // An empty set is a valid choice and is saved like any other; only the message differs.
    void this.ui.toast(
      this.chosen().size ? 'Départements suivis enregistrés.' : 'Vous ne suivez plus aucun département.',
      'success',
    );
    void this.nav.pop();
  }
}
