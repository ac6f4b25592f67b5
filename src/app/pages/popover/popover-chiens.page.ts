/*
 * Shows the sort choices as radios with the device's stored key selected, and saves a new pick
 * before handing it to whoever opened the popover. The stored preference is the shared state:
 * load() reads it, writing the default if there is none, and choose() replaces it.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { PopoverController } from '@ionic/angular/popover-controller';
import { DeviceKeys, getDeviceValue, setDeviceValue } from '../../platform/preferences';
import { DEFAULT_SORT, SORT_CHOICES } from '../chiens/list/dog-rows';

/** The dog list's sort chooser: closes with the chosen key, already stored on the device. */
@Component({
  selector: 'app-popover-chiens',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonListHeader, IonRadioGroup, IonItem, IonRadio],
  // Ionic cuts a radio's label to one line; "Date de naissance (plus jeune)" must read whole.
  styles: `
    ion-radio::part(label) {
      white-space: normal;
      overflow: visible;
      text-overflow: clip;
    }
  `,
  template: `
    <!-- A group of choices, not a list: no list around the radios. -->
    <ion-radio-group [value]="current()" aria-label="Trier par" (ionChange)="choose($event.detail.value)">
      <ion-list-header>Trier par</ion-list-header>
      @for (choice of choices; track choice.key) {
        <ion-item lines="none">
          <ion-radio [value]="choice.key" justify="space-between">{{ choice.label }}</ion-radio>
        </ion-item>
      }
    </ion-radio-group>
  `,
})
export class PopOverChiensPage {
  private readonly popovers = inject(PopoverController);
  protected readonly choices = SORT_CHOICES;
  /**
   * Undefined until the device has answered, so for a moment no radio is selected.
   */
  protected readonly current = signal<string | undefined>(undefined);

  constructor() {
    void this.load();
  }

  private async load(): Promise<void> {
    let stored = await getDeviceValue(DeviceKeys.filtre);
    // A missing or empty preference is replaced by the default and written back, so the device
    // then holds the same key that the radios show.
    if (!stored) {
      stored = DEFAULT_SORT;
      await setDeviceValue(DeviceKeys.filtre, stored);
    }
    this.current.set(stored);
  }

  protected async choose(key: unknown): Promise<void> {
    // The event's value is untyped; anything but a string is dropped, leaving both the preference
    // and the popover as they are.
    if (typeof key !== 'string') return;
    // Awaited before closing, so an opener that reads the preference once the popover is gone
    // finds the new key rather than the old one.
    await setDeviceValue(DeviceKeys.filtre, key);
    await this.popovers.dismiss(key);
  }
}
