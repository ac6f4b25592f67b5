import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, afterNextRender, inject, input, output, signal } from '@angular/core';
import { IonCheckbox, IonIcon, IonItem, IonItemOption, IonItemOptions, IonItemSliding, IonLabel } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { alertCircle, createOutline, trashOutline } from 'ionicons/icons';
import { ImageLoader } from '../../../directives/image-loader.directive';
import type { CareStatus } from '../care-status';
import type { DogRow } from './dog-rows';
import { whenNearViewport } from './near-viewport';
import { whenResized } from './row-size';

/** One dog of the list: thumbnail with its sex sign, name, parents, care marks, swipe actions. */
@Component({
  selector: 'app-dog-row',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonItemSliding, IonItem, IonCheckbox, IonLabel, IonIcon, IonItemOptions, IonItemOption, ImageLoader],
  template: `
    <ion-item-sliding #sliding>
      <ion-item [button]="!selecting()" [detail]="false" [attr.aria-posinset]="position()" [attr.aria-setsize]="setSize()"
        (click)="tap($event)">
        @if (selecting()) {
          <ion-checkbox slot="start" [attr.aria-label]="dog().title" [checked]="ticked()"
            (ionChange)="tick.emit($event.detail.checked)"></ion-checkbox>
        }
        <div slot="start" class="thumb" [imageLoader]="near() ? dog().image : undefined">
          <img class="sex" [src]="dog().sexSign" [alt]="dog().sexLabel" />
        </div>
        <ion-label>
          <h2>{{ dog().title }}</h2>
          @if (dog().parents) {
            <p>{{ dog().parents }}</p>
          }
        </ion-label>
        @if (status().red || status().orange) {
          <div slot="end" class="marks">
            @if (status().red) {
              <ion-icon name="alert-circle" class="red" role="img" aria-label="Soin en retard"></ion-icon>
            }
            @if (status().orange) {
              <ion-icon name="alert-circle" class="orange" role="img" aria-label="Soin à faire sous 6 jours"></ion-icon>
            }
          </div>
        }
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
      font-size: 22px;
    }
    .red {
      color: var(--ion-color-danger);
    }
    .orange {
      color: #f28c00;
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

  /** The photo is loaded only once the row comes near the screen. */
  protected readonly near = signal(false);

  constructor() {
    addIcons({ alertCircle, trashOutline, createOutline });
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    let cancel = (): void => undefined;
    let unsize = (): void => undefined;
    afterNextRender(() => {
      cancel = whenNearViewport(host, () => this.near.set(true));
      unsize = whenResized(host, (height) => this.sized.emit(height));
    });
    inject(DestroyRef).onDestroy(() => {
      cancel();
      unsize();
    });
  }

  /** In selection mode a tap on the row works its tick box; otherwise it opens the dog's page. */
  protected tap(event: Event): void {
    // The tick box handles its own clicks (and those Ionic forwards to it).
    if ((event.target as Element | null)?.closest?.('ion-checkbox')) return;
    if (this.selecting()) this.tick.emit(!this.ticked());
    else this.opened.emit();
  }
}
