/*
 * Shows a push message full screen: the picture, the text as HTML and a button when there is a web
 * page. The text passes through withoutStyles, then Angular's sanitizer, before it is bound.
 * Clicks inside it bubble to one handler, which looks for a link and hands its address to the
 * system browser, where the button's page opens too.
 */
import { ChangeDetectionStrategy, Component, SecurityContext, computed, inject, input, signal } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonTitle,
  IonToolbar,
  ModalController,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { openInBrowser } from '../../platform/browser';
import { clickedLink, withoutStyles } from './push-html';
import { PendingWritesComponent } from '../../components/pending-writes/pending-writes.component';

/** A push message with a picture: its image, its formatted text and, when given, its web page. */
@Component({
  selector: 'app-notification-image',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PendingWritesComponent, IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent],
  styles: `
    img {
      display: block;
      width: 100%;
      min-height: 1px;
    }
    img.broken {
      visibility: hidden;
    }
    .message {
      padding: 16px;
    }
  `,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button aria-label="Fermer" (click)="dismiss()"
            ><ion-icon aria-hidden="true" slot="icon-only" name="close"></ion-icon
          ></ion-button>
        </ion-buttons>
        <ion-title role="heading" aria-level="1"
          ><span class="title-text">{{ title() }}</span></ion-title
        ><app-pending-writes slot="end"></app-pending-writes>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <img [src]="picture()" alt="" [class.broken]="broken()" (error)="broken.set(true)" />
      <!-- Clicks come from the message's own links, which take the focus and the keyboard themselves. -->
      <!-- eslint-disable-next-line @angular-eslint/template/click-events-have-key-events, @angular-eslint/template/interactive-supports-focus -->
      <div class="message" [innerHTML]="html()" (click)="follow($event)"></div>
      @if (urlPage()) {
        <ion-button expand="block" class="ion-margin" (click)="openPage()">En savoir plus</ion-button>
      }
    </ion-content>
  `,
})
export class NotificationImageModal {
  /**
   * The texts default to "" so that an opener may leave them out; a urlPage that is undefined or
   * "" hides the button.
   */
  readonly title = input('');
  readonly message = input('');
  readonly picture = input('');
  readonly urlPage = input<string | undefined>(undefined);

  private readonly modals = inject(ModalController);
  private readonly sanitizer = inject(DomSanitizer);
  /**
   * Set by the image's error event and not set back here. The class only hides the picture, which
   * keeps its place in the layout.
   */
  protected readonly broken = signal(false);
  /** Sanitised twice over: here, and again by the [innerHTML] binding; never trusted as is. */
  protected readonly html = computed(
    () => this.sanitizer.sanitize(SecurityContext.HTML, withoutStyles(this.message())) ?? '',
  );

  /**
   * The template names the icon "close", and ion-icon finds it by that name only once it is
   * registered.
   */
  constructor() {
    addIcons({ close });
  }

  /**
   * Passes no data or role, so the opener learns only that the modal has closed.
   */
  dismiss(): Promise<boolean> {
    return this.modals.dismiss();
  }

  /** The modal stays open behind the browser. */
  openPage(): Promise<void> {
    return openInBrowser(this.urlPage());
  }

  /** Links of the message open in the system browser, never inside the app. */
  protected follow(event: MouseEvent): void {
    // Bound HTML cannot carry Angular listeners, so the container listens for all of it. The
    // target is the innermost element, for example a bold word inside a link, and clickedLink
    // climbs from there.
    const href = clickedLink(event.target);
    // A click on plain text keeps its default behaviour.
    if (href === undefined) return;
    // Without this the web view would also follow the link and leave the app.
    event.preventDefault();
    void openInBrowser(href);
  }
}
