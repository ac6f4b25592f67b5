import { Injectable } from '@angular/core';
import { environment } from '../../environments/environment';
import type { Settings } from '../data/records';
import { openInBrowser } from '../platform/browser';
import { isNewerVersion, updateMessage } from '../version-check';
import { lazyController } from './lazy-controller';

/** Offers the published version whenever a settings delivery announces a newer one. */
@Injectable({ providedIn: 'root' })
export class UpdateService {
  private readonly alerts = lazyController(() =>
    import('@ionic/angular/alert-controller').then((m) => m.AlertController),
  );
  private shown?: HTMLIonAlertElement;
  private queue: Promise<void> = Promise.resolve();

  /** Deliveries close together are offered one after the other, so one alert replaces the other. */
  check(settings: Partial<Settings>): Promise<void> {
    this.queue = this.queue.then(() => this.offer(settings)).catch(() => undefined);
    return this.queue;
  }

  private async offer(settings: Partial<Settings>): Promise<void> {
    const published = settings.app_version2;
    if (!isNewerVersion(published, environment.version)) return;
    // Each delivery offers the update again; one alert at a time, carrying the latest address.
    await this.shown?.dismiss().catch(() => undefined);
    const alert = await (
      await this.alerts()
    ).create({
      header: 'Mise à jour disponible',
      message: updateMessage(published as string),
      buttons: [
        { text: 'Pas maintenant', role: 'cancel' },
        { text: 'Télécharger', handler: () => void openInBrowser(settings.download_update) },
      ],
    });
    this.shown = alert;
    void alert.onDidDismiss().then(() => {
      if (this.shown === alert) this.shown = undefined;
    });
    await alert.present();
  }
}
