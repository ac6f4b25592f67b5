import { ChangeDetectionStrategy, Component, computed, inject, input, model, output } from '@angular/core';
import { IonButton, IonNote } from '@ionic/angular';
import { currentPosition, type Coordinates } from '../../platform/geolocation';
import { UiService } from '../../services/ui.service';
import { placeText } from './lost-form';
import { LostMapComponent } from './lost-map.component';
import type { LostPin } from './lost-map';

/**
 * Where a lost dog was seen, as the member gives it: a tap on the map, "Ma position", or a
 * screen's own way (`other`, a button beside it); the place chosen is said in words under them.
 */
@Component({
  selector: 'app-lost-where',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [LostMapComponent, IonButton, IonNote],
  styles: `
    :host {
      display: block;
    }
    .where {
      display: flex;
      flex-wrap: wrap;
      gap: 0.5rem;
      padding: 0.5rem 1rem;
    }
    .where ion-button {
      min-height: 3rem;
    }
    ion-note {
      display: block;
      padding: 0.5rem 1rem;
      color: var(--ion-text-color);
    }
  `,
  template: `
    <app-lost-map [label]="label()" tappable [pins]="pins()" (tapped)="where.set($event)" />
    <div class="where">
      <ion-button fill="outline" (click)="here()">Ma position</ion-button>
      @if (other(); as button) {
        <ion-button fill="outline" (click)="otherChosen.emit()">{{ button }}</ion-button>
      }
    </div>
    <ion-note role="status">{{ whereText() }}</ion-note>
  `,
})
export class LostWhereComponent {
  /** The map's name, as a screen reader says it. */
  readonly label = input.required<string>();
  /** How the place is marked on the map. */
  readonly kind = input.required<LostPin['kind']>();
  readonly where = model<Coordinates | undefined>(undefined);
  /** A button of the screen's own beside "Ma position", none when undefined. */
  readonly other = input<string | undefined>(undefined);
  readonly otherChosen = output<void>();

  private readonly ui = inject(UiService);
  protected readonly pins = computed((): LostPin[] => {
    const where = this.where();
    return where ? [{ ...where, kind: this.kind() }] : [];
  });
  protected readonly whereText = computed(() => {
    const where = this.where();
    if (where) return `Lieu choisi : ${placeText(where)}`;
    return `Aucun lieu choisi : touchez la carte ou ${this.other() ? 'un' : 'le'} bouton.`;
  });

  protected async here(): Promise<void> {
    try {
      this.where.set(await currentPosition());
    } catch {
      await this.ui.error("La position du téléphone n'a pas pu être lue.");
    }
  }
}
