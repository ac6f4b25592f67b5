/*
 * Lets a member replace the profile photo or change the password, each from its own button. The
 * photo is picked through an action sheet and merged into the profile store. The password goes
 * from an alert's inputs through savePassword(), which needs both the settings mirror and the
 * profile to form its request to the federation. Toasts outlive the call that shows them, so their
 * closers are collected and run when the page is destroyed.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, inject } from '@angular/core';
import { ActionSheetController, AlertController, IonButton, IonContent, IonIcon } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { imageOutline, keyOutline } from 'ionicons/icons';
import type { Settings } from '../../data/records';
import { ProfileStore } from '../../data/stores/profile.store';
import { takePicture, type PictureSource } from '../../platform/camera';
import { FederationService } from '../../services/federation.service';
import { SettingsService } from '../../services/settings.service';
import { UiService } from '../../services/ui.service';
import {
  MISMATCH_TOAST,
  UNAVAILABLE_TOAST,
  changePasswordRequest,
  changePasswordUrl,
  passwordAnswerToast,
  repeatedCorrectly,
  type PasswordInputs,
  type PasswordToast,
} from './password';
import { PageHeaderComponent } from '../../components/page-header/page-header.component';

/** The profile photo, kept in the profile node, and the password, kept by the federation. */
@Component({
  selector: 'app-edit-profil',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeaderComponent, IonContent, IonButton, IonIcon],
  styles: `
    ion-button {
      text-transform: none;
      margin: 0;
    }
  `,
  template: `
    <ion-header appPageHeader heading="Édition du profil" />
    <ion-content>
      <ion-button expand="full" fill="clear" (click)="changeProfilPic()">
        <ion-icon aria-hidden="true" slot="start" name="image-outline"></ion-icon>Changer la photo de profil
      </ion-button>
      <ion-button expand="full" fill="clear" (click)="changePassword()">
        <ion-icon aria-hidden="true" slot="start" name="key-outline"></ion-icon>Changer le mot de passe
      </ion-button>
    </ion-content>
  `,
})
export class EditProfilPage implements OnDestroy {
  private readonly ui = inject(UiService);
  private readonly sheets = inject(ActionSheetController);
  private readonly alerts = inject(AlertController);
  private readonly federation = inject(FederationService);
  private readonly store = inject(ProfileStore);
  private readonly profile = this.store.profile();
  /** The settings mirror as it was when the screen opened. */
  private settings?: Partial<Settings>;
  /** Toasts close when the member leaves the screen, as on the login screen. */
  private readonly closeToasts: (() => Promise<void>)[] = [];
  /**
   * Tells a toast still being created that ngOnDestroy has already gone through closeToasts.
   */
  private left = false;

  constructor() {
    addIcons({ imageOutline, keyOutline });
    // inject() has to run here, synchronously in the constructor; only the reading of the settings
    // finishes later. Until it does, settings is undefined.
    void inject(SettingsService)
      .mirrored()
      .then((settings) => (this.settings = settings));
  }

  protected async changeProfilPic(): Promise<void> {
    const sheet = await this.sheets.create({
      buttons: [
        { text: 'Appareil photo', data: 'camera' satisfies PictureSource },
        { text: 'Galerie', data: 'gallery' satisfies PictureSource },
      ],
    });
    await sheet.present();
    // The data of the tapped button comes back on dismissal. Closing the sheet by a tap outside
    // gives no data, so the test below ends the method with the photo unchanged.
    const { data } = await sheet.onDidDismiss<PictureSource>();
    if (data === 'camera' || data === 'gallery') await this.picture(data);
  }

  /** A cancel or a camera failure changes nothing and says nothing. */
  protected async picture(source: PictureSource): Promise<void> {
    const picture = await takePicture(source);
    // Only the photo's field is passed, so the rest of the profile does not have to be known or
    // loaded here.
    if (picture) this.store.merge({ profile_pic: picture });
  }

  protected async changePassword(): Promise<void> {
    const alert = await this.alerts.create({
      header: 'Changer de mot de passe',
      inputs: [
        { name: 'old_password', type: 'password', placeholder: 'Mot de passe actuel' },
        { name: 'new_password', type: 'password', placeholder: 'Nouveau mot de passe' },
        { name: 'new_repeat_password', type: 'password', placeholder: 'Répétez le nouveau mot de passe' },
      ],
      buttons: [
        { text: 'Annuler', role: 'cancel' },
        { text: 'Valider', role: 'confirm' },
      ],
    });
    await alert.present();
    // Waits for the alert to be gone. Only the "Valider" button carries the role confirm;
    // "Annuler" and a tap on the backdrop both end here without a request.
    const { role, data } = await alert.onDidDismiss<{ values?: Partial<PasswordInputs> }>();
    if (role !== 'confirm') return;
    const values = data?.values ?? {};
    // Fields absent from the alert's answer become empty strings, so savePassword() always
    // receives the three texts it compares and sends.
    await this.savePassword({
      old_password: values.old_password ?? '',
      new_password: values.new_password ?? '',
      new_repeat_password: values.new_repeat_password ?? '',
    });
  }

  /**
   * Runs in steps, each able to end it: the repetition is compared first, without the network;
   * then the address and the request are built; then the federation is asked. On each of these
   * ways out the loader is closed before the toast appears, so that it does not cover the message.
   */
  protected async savePassword(inputs: PasswordInputs): Promise<void> {
    const close = await this.ui.loader('Enregistrement ...');
    if (!repeatedCorrectly(inputs)) {
      await close();
      return this.presentToast(MISMATCH_TOAST);
    }
    const url = changePasswordUrl(this.settings);
    const request = changePasswordRequest(this.profile(), inputs);
    // The request is undefined until the profile has been delivered, and the address is undefined
    // when the server setting is empty or not text. Either one ends with the same toast, and
    // nothing is sent.
    if (!url || !request) {
      await close();
      return this.presentToast(UNAVAILABLE_TOAST);
    }
    const answer = await this.federation.changePassword(url, request);
    await close();
    await this.presentToast(passwordAnswerToast(answer));
  }

  protected async presentToast(toast: PasswordToast): Promise<void> {
    const close = await this.ui.screenToast(toast.text, toast.status, toast.duration);
    // If the page was destroyed while the toast was being created, ngOnDestroy has already emptied
    // its chance to close it, so it is closed right here. Otherwise its closer is kept for that
    // moment.
    if (this.left) await close();
    else this.closeToasts.push(close);
  }

  /**
   * The flag is set before the loop, so a toast that appears later closes itself. Closers are not
   * removed when a toast times out, so some may be called for one already gone.
   */
  ngOnDestroy(): void {
    this.left = true;
    for (const close of this.closeToasts) void close();
  }
}
