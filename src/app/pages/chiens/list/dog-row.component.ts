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
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonLabel } from '@ionic/angular/ion-label';
import { addIcons } from 'ionicons';
import { createOutline, trashOutline } from 'ionicons/icons';
import { ImageLoader } from '../../../directives/image-loader.directive';
import type { CareStatus } from '../care-status';
import type { DogRow } from './dog-rows';
import { whenResized } from './row-size';

/**
 * The care marks, drawn in the row itself: overdue, a "!" in a circle (ionicons' alert-circle);
 * due soon, an hourglass (ionicons' hourglass), so that the two differ by their shape and not by
 * their colour alone. A mark comes and goes with the deliveries of five hundred dogs: a plain
 * picture in a container that stays costs far less to add than an icon component with its own
 * shadow tree, and the row around it is not laid out anew.
 */
const ALERT_CIRCLE =
  'M256 48C141.31 48 48 141.31 48 256s93.31 208 208 208 208-93.31 208-208S370.69 48 256 48m0 319.91a20 20 0 1 1 20-20 ' +
  '20 20 0 0 1-20 20m21.72-201.15-5.74 122a16 16 0 0 1-32 0l-5.74-121.94v-.05a21.74 21.74 0 1 1 43.44 0Z';
const HOURGLASS =
  'M415.7 427.13c-8.74-76.89-43.83-108.76-69.46-132C328.52 279 320 270.61 320 256c0-14.41 8.49-22.64 26.16-38.44 ' +
  '25.93-23.17 61.44-54.91 69.56-132.84a47 47 0 0 0-12-36.26A50.3 50.3 0 0 0 366.39 32H145.61a50.34 50.34 0 0 0-37.39 ' +
  '16.46 47.05 47.05 0 0 0-11.94 36.26c8.09 77.68 43.47 109.19 69.3 132.19C183.42 232.8 192 241.09 192 256c0 15.1-8.6 ' +
  '23.56-26.5 39.75-25.5 23.1-60.5 54.73-69.2 131.38a46.6 46.6 0 0 0 11.7 36.2A50.44 50.44 0 0 0 145.61 480h220.78A50.44 ' +
  '50.44 0 0 0 404 463.33a46.6 46.6 0 0 0 11.7-36.2M343.3 432H169.13c-15.6 0-20-18-9.06-29.16C186.55 376 240 356.78 240 ' +
  '326V224c0-19.85-38-35-61.51-67.2-3.88-5.31-3.49-12.8 6.37-12.8h142.73c8.41 0 10.22 7.43 6.4 12.75C310.82 189 272 ' +
  '204.05 272 224v102c0 30.53 55.71 47 80.4 76.87 9.95 12.04 6.47 29.13-9.1 29.13';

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
          @if (dog().lost) {
            <span class="lost">Perdu</span>
          }
          @if (status().red) {
            <svg class="red" viewBox="0 0 512 512" role="img" aria-label="Soin en retard">
              <path d="${ALERT_CIRCLE}" />
            </svg>
          }
          @if (status().orange) {
            <svg class="orange" viewBox="0 0 512 512" role="img" aria-label="Soin à faire sous 6 jours">
              <path d="${HOURGLASS}" />
            </svg>
          }
        </div>
      </ion-item>
      <!-- The row's actions, shown by a swipe, are an entry of the list beside the row. -->
      <ion-item-options side="end" role="listitem">
        <ion-item-option color="danger" (click)="sliding.close(); remove.emit()">
          <ion-icon slot="start" name="trash-outline" aria-hidden="true"></ion-icon
          ><span class="option-text">Supprimer</span>
        </ion-item-option>
        <ion-item-option color="primary" (click)="sliding.close(); edit.emit()">
          <ion-icon slot="start" name="create-outline" aria-hidden="true"></ion-icon
          ><span class="option-text">Modifier</span>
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
    .lost {
      display: inline-block;
      padding: 0 0.5rem;
      border-radius: 0.25rem;
      background: #b00020;
      color: #fff;
      font-size: 0.875rem;
      font-weight: 600;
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
