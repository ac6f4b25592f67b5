/*
 * Collects a new highlight and adds it to the store. The form is one signal, replaced at each
 * field change, from which the validity is derived. The photo is held apart, since it comes later
 * from the camera or gallery, and the two meet only in save, which converts them to a record, adds
 * it and leaves the page.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import {
  ActionSheetController,
  IonButton,
  IonContent,
  IonInput,
  IonItem,
  IonList,
  IonSelect,
  IonSelectOption,
  IonTextarea,
} from '@ionic/angular';
import { DateFieldComponent } from '../../components/date-field/date-field.component';
import { MomentsStore } from '../../data/stores/moments.store';
import { UrlImagePipe } from '../../pipes/url-image.pipe';
import { takePicture, type PictureSource } from '../../platform/camera';
import { NavService } from '../../services/nav.service';
import { liveDogNames } from '../journees/journee-dogs';
import { MOMENT_NUMBER_RULES, emptyMomentForm, momentNumbersValid, momentToAdd, type MomentForm } from './moment-rules';
import { NumberFieldComponent } from '../../components/number-field/number-field.component';
import { FieldLimitDirective } from '../../directives/field-limit.directive';
import { PageHeaderComponent } from '../../components/page-header/page-header.component';

@Component({
  selector: 'app-add-moment',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    PageHeaderComponent,
    FieldLimitDirective,
    IonContent,
    IonList,
    IonItem,
    IonInput,
    IonSelect,
    IonSelectOption,
    IonTextarea,
    IonButton,
    DateFieldComponent,
    NumberFieldComponent,
    UrlImagePipe,
  ],
  styles: `
    .picture {
      display: block;
      width: 100%;
      padding: 0;
      border: 0;
      background: none;
    }
    .picture img {
      display: block;
      width: 100%;
    }
  `,
  templateUrl: './add-moment.page.html',
})
export class AddMomentPage {
  private readonly nav = inject(NavService);
  private readonly sheets = inject(ActionSheetController);
  private readonly store = inject(MomentsStore);
  protected readonly form = signal<MomentForm>(emptyMomentForm());
  /** The last photo taken, as a JPEG data URL; only this one is saved. */
  protected readonly image = signal<string | undefined>(undefined);
  protected readonly dogs = liveDogNames();
  protected readonly rules = MOMENT_NUMBER_RULES;
  protected readonly valid = computed(() => momentNumbersValid(this.form()));
  /**
   * Goes true once and is not reset, because the page closes after saving.
   */
  private saved = false;

  /**
   * Turns a field into text for an input: undefined gives "", while the number 0 gives "0".
   */
  protected text(value: number | string | undefined): string {
    return value === undefined ? '' : String(value);
  }

  /**
   * Copies the form instead of changing it in place: a signal given the same object back tells
   * nobody, and the validity would stay stale. The type parameter ties the value to the field's
   * own type.
   */
  protected set<K extends keyof MomentForm>(field: K, value: MomentForm[K]): void {
    this.form.update((form) => ({ ...form, [field]: value }));
  }

  protected async addImage(): Promise<void> {
    // The handlers return nothing, through void, so the sheet closes at once; Ionic would wait for
    // a returned promise before closing it.
    const sheet = await this.sheets.create({
      buttons: [
        { text: 'Depuis la galerie', handler: () => void this.picture('gallery') },
        { text: 'Prendre une photo', handler: () => void this.picture('camera') },
      ],
    });
    // Resolves once the sheet is shown, not when a choice is made.
    await sheet.present();
  }

  /** A cancelled or failed photo keeps the picture shown. */
  protected async picture(source: PictureSource): Promise<void> {
    const photo = await takePicture(source);
    // A later photo replaces the earlier one.
    if (photo) this.image.set(photo);
  }

  /** Closes at once: the highlight reaches the database whenever it can. */
  protected save(): void {
    // A second tap while the screen closes would add the highlight twice.
    if (this.saved || !this.valid()) return;
    // Set before the store and the navigation are called, so a repeated call stops at the check
    // above.
    this.saved = true;
    // Without a photo the image is stored as "", and an empty weight as the number 0.
    this.store.add(momentToAdd(this.form(), this.image()));
    void this.nav.pop();
  }
}
