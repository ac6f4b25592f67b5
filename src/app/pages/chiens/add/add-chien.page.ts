/*
 * Collects a new dog in one form signal, shared two ways with the form component, and derives from
 * it whether the save button is enabled. Saving turns the form into a record, hands it to the
 * store and pops the page without waiting for anything. The side menu is switched off while the
 * page is in view and on again as it leaves.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonButton, IonContent, IonFooter, IonToolbar, MenuController } from '@ionic/angular';
import { todayText } from '../../../data/dates';
import { DogsStore } from '../../../data/stores/dogs.store';
import { NavService } from '../../../services/nav.service';
import { canAdd, emptyDogForm, newDogRecord } from '../dog-form';
import { DogFormComponent } from '../dog-form.component';
import { PageHeaderComponent } from '../../../components/page-header/page-header.component';

@Component({
  selector: 'app-add-chien',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeaderComponent, IonToolbar, IonContent, IonFooter, IonButton, DogFormComponent],
  template: `
    <ion-header appPageHeader heading="Ajouter un chien" />
    <ion-content>
      <app-dog-form variant="add" [(form)]="form"></app-dog-form>
    </ion-content>
    <ion-footer>
      <ion-toolbar>
        <ion-button expand="block" [disabled]="!ready()" (click)="save()">Enregistrer</ion-button>
      </ion-toolbar>
    </ion-footer>
  `,
})
export class AddChienPage {
  /**
   * The day's text is taken once, when the page is created.
   */
  protected readonly form = signal(emptyDogForm(todayText()));
  protected readonly ready = computed(() => canAdd(this.form()));
  private readonly store = inject(DogsStore);
  private readonly nav = inject(NavService);
  private readonly menu = inject(MenuController);
  /**
   * Goes to true once and is never reset, since a saved page is on its way out.
   */
  private saved = false;

  // The side menu would open over a half-filled form; the dog list enables it again too.
  ionViewWillEnter(): void {
    void this.menu.enable(false);
  }

  ionViewWillLeave(): void {
    void this.menu.enable(true);
  }

  protected save(): void {
    // The button can still be tapped while the page is being popped; without the flag a second tap
    // would add the same dog twice.
    if (!this.ready() || this.saved) return;
    this.saved = true;
    // The dog shows in the list at once from the local copy: nothing to wait for.
    this.store.add(newDogRecord(this.form()));
    void this.nav.pop();
  }
}
