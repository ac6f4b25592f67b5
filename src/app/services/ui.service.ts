import { Injectable } from '@angular/core';
import { lazyController } from './lazy-controller';

export type ToastStatus = 'error' | 'success';

/**
 * The floating button at the bottom of the screen on top, if it has one: a toast stands above it
 * rather than over it, so the button stays visible and can be tapped while the toast shows.
 */
function bottomFab(): HTMLElement | undefined {
  if (typeof document === 'undefined') return undefined;
  const pages = document.querySelectorAll('ion-nav > .ion-page:not(.ion-page-hidden)');
  const top = pages[pages.length - 1];
  const fabs = Array.from(top?.querySelectorAll<HTMLElement>('ion-fab[vertical="bottom"]') ?? []);
  // A fab kept in the page but hidden (the mass button until two dogs are ticked) takes no room.
  return fabs.find((fab) => fab.getBoundingClientRect().height > 0 && getComputedStyle(fab).visibility !== 'hidden');
}

/** The app's overlays, in its one style: alerts titled "Erreur", red and green toasts, loaders. */
@Injectable({ providedIn: 'root' })
export class UiService {
  private readonly alerts = lazyController(() =>
    import('@ionic/angular/alert-controller').then((m) => m.AlertController),
  );
  private readonly toasts = lazyController(() =>
    import('@ionic/angular/toast-controller').then((m) => m.ToastController),
  );
  private readonly loaders = lazyController(() =>
    import('@ionic/angular/loading-controller').then((m) => m.LoadingController),
  );

  async toast(message: string, status: ToastStatus, duration = 3000): Promise<void> {
    await this.screenToast(message, status, duration);
  }

  /** A toast that belongs to one screen: call the result when the screen goes, to close it early. */
  async screenToast(message: string, status: ToastStatus, duration = 3000): Promise<() => Promise<void>> {
    const toast = await (
      await this.toasts()
    ).create({
      message,
      duration,
      position: 'bottom',
      positionAnchor: bottomFab(),
      cssClass: status === 'error' ? 'toast-error' : 'toast-success',
    });
    await toast.present();
    return async () => {
      await toast.dismiss().catch(() => undefined);
    };
  }

  /** Said when a screen closes on a save kept on the phone while the database is out of reach. */
  keptOffline(): Promise<void> {
    return this.toast('Enregistré sur le téléphone, envoi dès le retour du réseau', 'success', 3000);
  }

  /** An alert with a title, a message and "OK". */
  async error(message: string, title = 'Erreur'): Promise<void> {
    const alert = await (await this.alerts()).create({ header: title, message, buttons: ['OK'] });
    await alert.present();
  }

  /**
   * Asks before something that cannot be undone. Resolves true when the member confirms.
   * `buttons` are the refusing and the confirming labels.
   */
  async confirm(options: {
    header: string;
    subHeader?: string;
    message?: string;
    buttons: [no: string, yes: string];
  }): Promise<boolean> {
    const [no, yes] = options.buttons;
    const alert = await (
      await this.alerts()
    ).create({
      header: options.header,
      subHeader: options.subHeader,
      message: options.message,
      buttons: [
        { text: no, role: 'cancel' },
        { text: yes, role: 'confirm' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    return role === 'confirm';
  }

  /** The delete confirmation of the care lists: "Suppression", "Annuler" / "Supprimer". */
  confirmDelete(): Promise<boolean> {
    return this.confirm({
      header: 'Suppression',
      subHeader: 'Êtes-vous sûr de vouloir supprimer?',
      buttons: ['Annuler', 'Supprimer'],
    });
  }

  /** Shows a loader; call the result to close it. `maxMs` closes it anyway after that time. */
  async loader(message: string, maxMs?: number): Promise<() => Promise<void>> {
    const loading = await (await this.loaders()).create({ message, spinner: 'crescent', duration: maxMs });
    await loading.present();
    return async () => {
      await loading.dismiss().catch(() => undefined);
    };
  }
}
