import { Injectable, SecurityContext, inject } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { environment } from '../../environments/environment';
import { openInBrowser } from '../platform/browser';
import { listenPush, registerPush, type PushMessage } from '../platform/push';
import { lazyController } from './lazy-controller';
import type { PlainScreen } from '../screens';
import { NavService } from './nav.service';
import { clickedLink, withoutStyles } from '../pages/modal/push-html';
import {
  callbackName,
  callbackUrl,
  createActionsButton,
  pushAsText,
  pushDisplay,
  type ActionsButton,
} from './push-message';

/**
 * The federation's push messages: registration, the display of each message and the action
 * callbacks its buttons name. Started once by the shell; lives as long as the app, whoever is
 * signed in. Push messages are shown, never written to the inbox.
 */
@Injectable({ providedIn: 'root' })
export class PushListenerService {
  private readonly alerts = lazyController(() =>
    import('@ionic/angular/alert-controller').then((m) => m.AlertController),
  );
  private readonly modals = lazyController(() =>
    import('@ionic/angular/modal-controller').then((m) => m.ModalController),
  );
  private readonly nav = inject(NavService);
  private readonly sanitizer = inject(DomSanitizer);
  private registry?: ActionsButton;
  private started = false;

  /** The registry `actionsButton`, created on the first call; every call gives the same one. */
  global(): ActionsButton {
    this.registry ??= createActionsButton();
    return this.registry;
  }

  start(): void {
    if (this.started) return;
    this.started = true;
    void registerPush();
    const { callbacks } = this.global();
    callbacks.test = (m) => void this.test(m);
    callbacks.over = (m) => void this.over(m);
    listenPush(
      {
        message: (m) => void this.show(m),
        action: (actionId, m) => {
          const name = callbackName(actionId);
          if (name) this.global().callbacks[name](m);
        },
      },
      environment.pushRelayUrl,
    );
  }

  /**
   * A lost dog's message offers its alert; a message with a picture opens the picture screen;
   * any other the plain alert.
   */
  async show(m: PushMessage): Promise<void> {
    const alerte = m.additionalData['alerte'];
    if (typeof alerte === 'string' && alerte) return this.showLost(m, alerte);
    const display = pushDisplay(m);
    if (display.kind === 'alert') {
      // The alert itself draws text only; the message's markup goes in below it, sanitised as the
      // picture screen does (styles dropped, then Angular's sanitizer), links to the system browser.
      const alert = await (await this.alerts()).create({ header: display.title, message: '', buttons: ['OK'] });
      const box = alert.querySelector('.alert-message');
      if (box) {
        const html = document.createElement('div');
        html.className = 'push-html';
        html.innerHTML = this.sanitizer.sanitize(SecurityContext.HTML, withoutStyles(display.message)) ?? '';
        html.addEventListener('click', (event) => {
          const href = clickedLink(event.target);
          if (href === undefined) return;
          event.preventDefault();
          void openInBrowser(href);
        });
        box.append(html);
      }
      await alert.present();
      return;
    }
    const { NotificationImageModal } = await import('../pages/modal/notification-image.modal');
    const { title, message, picture, urlPage } = display;
    const modal = await (
      await this.modals()
    ).create({ component: NotificationImageModal, componentProps: { title, message, picture, urlPage } });
    await modal.present();
  }

  /** "Chien perdu : …", a sighting, "Retrouvé": the text, and the way to the alert. */
  private async showLost(m: PushMessage, alerte_id: string): Promise<void> {
    const alert = await (
      await this.alerts()
    ).create({
      header: m.title,
      message: m.message,
      buttons: [
        { text: 'Fermer', role: 'cancel' },
        { text: "Voir l'alerte", handler: () => void this.nav.push('alertePerdu', { alerte_id }) },
      ],
    });
    await alert.present();
  }

  /** Opens the message's address, or shows the message and then the hunting days. */
  private async test(m: PushMessage | undefined): Promise<void> {
    if (!m) return;
    const url = callbackUrl(m);
    if (url) return openInBrowser(url);
    await this.alertThen('Femelle', m, 'journees');
  }

  /** Shows the message and then the highlights. */
  private async over(m: PushMessage | undefined): Promise<void> {
    if (m) await this.alertThen('Mâle', m, 'moments');
  }

  private async alertThen(header: string, m: PushMessage, screen: PlainScreen): Promise<void> {
    const alert = await (await this.alerts()).create({ header, message: pushAsText(m), buttons: ['ok'] });
    await alert.present();
    await alert.onDidDismiss();
    await this.nav.setRoot(screen);
  }
}
