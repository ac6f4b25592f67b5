import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  inject,
  input,
  output,
} from '@angular/core';
import { IonCheckbox, IonIcon, IonItem, IonItemOption, IonItemOptions, IonItemSliding, IonLabel } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { createOutline, trashOutline } from 'ionicons/icons';
import { ImageLoader } from '../../../directives/image-loader.directive';
import type { CareStatus } from '../care-status';
import type { DogRow } from './dog-rows';
import { whenResized } from './row-size';

/**
 * The alert sign of the care marks (ionicons' alert-circle), drawn in the row itself. A mark comes
 * and goes with the deliveries of five hundred dogs: a plain picture in a container that stays
 * costs far less to add than an icon component with its own shadow tree, and the row around it
 * is not laid out anew.
 */
const ALERT_CIRCLE =
  'M256 48C141.31 48 48 141.31 48 256s93.31 208 208 208 208-93.31 208-208S370.69 48 256 48m0 319.91a20 20 0 1 1 20-20 ' +
  '20 20 0 0 1-20 20m21.72-201.15-5.74 122a16 16 0 0 1-32 0l-5.74-121.94v-.05a21.74 21.74 0 1 1 43.44 0Z';

/** One dog of the list: thumbnail with its sex sign, name, parents, care marks, swipe actions. */
@Component({
  selector: 'app-dog-row',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonItemSliding, IonItem, IonCheckbox, IonLabel, IonIcon, IonItemOptions, IonItemOption, ImageLoader],
  template: `
    <ion-item-sliding #sliding>
      <ion-item
        [button]="!selecting()"
        [detail]="false"
        [attr.aria-posinset]="position()"
        [attr.aria-setsize]="setSize()"
        (click)="tap($event)"
      >
        @if (selecting()) {
          <ion-checkbox
            slot="start"
            [attr.aria-label]="dog().title"
            [checked]="ticked()"
            (ionChange)="tick.emit($event.detail.checked)"
          ></ion-checkbox>
        }
        <div slot="start" class="thumb" [imageLoader]="dog().image">
          <img class="sex" [src]="dog().sexSign" [alt]="dog().sexLabel" />
        </div>
        <ion-label>
          <h2>{{ dog().title }}</h2>
          @if (dog().parents) {
            <p>{{ dog().parents }}</p>
          }
        </ion-label>
        <div slot="end" class="marks">
          @if (status().red) {
            <svg class="red" viewBox="0 0 512 512" role="img" aria-label="Soin en retard">
              <path d="${ALERT_CIRCLE}" />
            </svg>
          }
          @if (status().orange) {
            <svg class="orange" viewBox="0 0 512 512" role="img" aria-label="Soin à faire sous 6 jours">
              <path d="${ALERT_CIRCLE}" />
            </svg>
          }
        </div>
      </ion-item>
      <ion-item-options side="end">
        <ion-item-option color="danger" (click)="sliding.close(); remove.emit()">
          <ion-icon slot="start" name="trash-outline" aria-hidden="true"></ion-icon>Supprimer
        </ion-item-option>
        <ion-item-option color="primary" (click)="sliding.close(); edit.emit()">
          <ion-icon slot="start" name="create-outline" aria-hidden="true"></ion-icon>Modifier
        </ion-item-option>
      </ion-item-options>
    </ion-item-sliding>
  `,
  styles: `
    :host {
      display: block;
    }
    .thumb {
      position: relative;
      width: 56px;
      height: 56px;
      flex: none;
      background: center / cover no-repeat;
      border-radius: 4px;
    }
    .sex {
      position: absolute;
      right: 0;
      bottom: 0;
      width: 16px;
      height: 16px;
    }
    .marks {
      display: flex;
      flex-direction: column;
      gap: 2px;
    }
    .marks:empty {
      display: none;
    }
    .marks svg {
      width: 22px;
      height: 22px;
      fill: currentColor;
    }
    .red {
      color: var(--kenova-overdue);
    }
    .orange {
      color: var(--kenova-soon);
    }
  `,
})
export class DogRowComponent {
  readonly dog = input.required<DogRow>();
  readonly status = input.required<CareStatus>();
  readonly selecting = input(false);
  readonly ticked = input(false);
  /** Place in the whole list and its length, for a list that draws only the rows near the screen. */
  readonly position = input<number>();
  readonly setSize = input<number>();
  readonly opened = output<void>();
  readonly tick = output<boolean>();
  readonly remove = output<void>();
  readonly edit = output<void>();
  /** The row's height, each time its layout changes it. */
  readonly sized = output<number>();

  constructor() {
    addIcons({ trashOutline, createOutline });
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    // The list draws a row only once it comes near the screen: its photo loads as it is drawn.
    let unsize = (): void => undefined;
    afterNextRender(() => (unsize = whenResized(host, (height) => this.sized.emit(height))));
    inject(DestroyRef).onDestroy(() => unsize());
  }

  /** In selection mode a tap on the row works its tick box; otherwise it opens the dog's page. */
  protected tap(event: Event): void {
    // The tick box handles its own clicks (and those Ionic forwards to it).
    if ((event.target as Element | null)?.closest?.('ion-checkbox')) return;
    if (this.selecting()) this.tick.emit(!this.ticked());
    else this.opened.emit();
  }
}
