import { Injectable } from '@angular/core';
import { onClearShown, webTray } from '../platform/local-notifications';
import { lazyController } from './lazy-controller';

/**
 * In the browser build there is no notification tray: a reminder that falls due while the app is
 * open is shown at the top of the screen, and tapping "Ouvrir" on it counts as tapping it on a
 * phone (the same handler runs). On a phone this does nothing: the system shows reminders.
 */
@Injectable({ providedIn: 'root' })
export class ReminderDisplayService {
  private readonly toasts = lazyController(() =>
    import('@ionic/angular/toast-controller').then((m) => m.ToastController),
  );
  private started = false;

  start(): void {
    const tray = webTray();
    if (!tray || this.started) return;
    this.started = true;
    // Shown but not opened, a member's reminders leave the screen with him at his sign-out.
    const shown = new Map<HTMLIonToastElement, string | undefined>();
    onClearShown((uid) => {
      for (const [toast, owner] of shown) if (owner === uid || owner === undefined) void toast.dismiss();
    });
    tray.onShown(async (reminder) => {
      const toast = await (
        await this.toasts()
      ).create({
        header: reminder.title,
        message: reminder.body,
        position: 'top',
        cssClass: 'reminder-toast',
        swipeGesture: 'vertical',
        buttons: [
          { text: 'Ouvrir', role: 'open', handler: () => tray.tap(reminder) },
          { text: 'Fermer', role: 'cancel' },
        ],
      });
      const owner = reminder.extra?.['uid'];
      shown.set(toast, typeof owner === 'string' ? owner : undefined);
      void toast.onDidDismiss().then(() => shown.delete(toast));
      await toast.present();
    });
  }
}
