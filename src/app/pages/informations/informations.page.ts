import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import {
  IonButton,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardTitle,
  IonContent,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { accessibilityOutline, callOutline, globeOutline, homeOutline, mailOutline } from 'ionicons/icons';
import { openInBrowser } from '../../platform/browser';
import { openDialler, openMailComposer } from '../../platform/links';
import { NavService } from '../../services/nav.service';
import { INFORMATIONS } from './informations.content';
import { PageHeaderComponent } from '../../components/page-header/page-header.component';

/**
 * The federation, and the addresses a hound owner may need. A phone row dials from anywhere on it (a
 * member in a hurry taps the number); the mail and web rows act from their icons only. At the end,
 * the way to the app's accessibility statement.
 */
@Component({
  selector: 'app-informations',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    PageHeaderComponent,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonList,
    IonItem,
    IonLabel,
    IonIcon,
    IonButton,
  ],
  templateUrl: './informations.page.html',
  styleUrl: './informations.page.css',
})
export class InformationsPage {
  private readonly nav = inject(NavService);
  protected readonly content = INFORMATIONS;
  protected readonly paragraphes = [
    INFORMATIONS.info.paragraphe1,
    INFORMATIONS.info.paragraphe2,
    INFORMATIONS.info.paragraphe3,
  ];

  constructor() {
    addIcons({ homeOutline, mailOutline, callOutline, globeOutline, accessibilityOutline });
  }

  protected showStatement(): void {
    void this.nav.push('accessibilite');
  }

  sentEmail(email: string): void {
    openMailComposer(email);
  }

  callTo(tel: string): void {
    openDialler(tel);
  }

  openWeb(web: string): void {
    void openInBrowser(`http://${web}`);
  }

  /** The link inside the presentation would load the site in the app's own view: the system browser opens it. */
  protected followLink(event: MouseEvent): void {
    const link = (event.target as Element | null)?.closest?.('a[href]');
    if (!link) return;
    event.preventDefault();
    void openInBrowser(link.getAttribute('href'));
  }
}
