/*
 * Switches between the contact forms with one signal, `selected`. It sets the highlighted segment
 * button and the class that hides the other tabs; a segment change comes back through select(),
 * which updates it. The forms' contents stay in the tab components, out of this class's reach.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { IonIcon, IonLabel, IonSegment, IonSegmentButton } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { bugOutline, bulbOutline, chatbubblesOutline } from 'ionicons/icons';
import type { FeedbackKind } from '../../data/paths';
import { CONTACT_TABS } from './contact-message';
import { ContactTabComponent } from './tabs/contact-tab.component';

/**
 * The Record type makes a missing icon a compile error when a kind is added. Each name must also
 * be registered in the constructor, where the key bugOutline serves 'bug-outline'.
 */
const ICONS: Record<FeedbackKind, string> = {
  probleme: 'bug-outline',
  suggestions: 'bulb-outline',
  autres: 'chatbubbles-outline',
};

/**
 * The three contact forms under a tab bar at the top. Every tab stays alive while another is
 * shown, so each keeps the message the member was writing in it.
 */
@Component({
  selector: 'app-contact',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonSegment, IonSegmentButton, IonLabel, IonIcon, ContactTabComponent],
  template: `
    <ion-segment class="tab-bar" [value]="selected()" (ionChange)="select($event.detail.value)">
      @for (tab of tabs; track tab.kind) {
        <ion-segment-button [value]="tab.kind" layout="icon-top">
          <ion-icon [name]="icons[tab.kind]" aria-hidden="true"></ion-icon>
          <ion-label>{{ tab.title }}</ion-label>
        </ion-segment-button>
      }
    </ion-segment>
    <div class="tab-pages">
      @for (tab of tabs; track tab.kind) {
        <app-contact-tab class="ion-page" [class.tab-hidden]="selected() !== tab.kind" [tab]="tab" />
      }
    </div>
  `,
  styles: `
    .tab-bar {
      flex: 0 0 auto;
      border-radius: 0;
      background: var(--ion-color-primary);
      --background: var(--ion-color-primary);
      padding-top: var(--ion-safe-area-top, 0);
    }
    ion-segment-button {
      min-width: 0;
      text-transform: none;
    }
    ion-segment-button ion-label {
      white-space: normal;
      font-size: 0.75rem;
      line-height: 1.2;
    }
    .tab-pages {
      position: relative;
      flex: 1 1 auto;
    }
    .tab-hidden {
      display: none;
    }
  `,
})
export class ContactPage {
  protected readonly tabs = CONTACT_TABS;
  protected readonly icons = ICONS;
  /**
   * The opening tab is whichever comes first in CONTACT_TABS, so reordering that array changes it
   * too.
   */
  protected readonly selected = signal<FeedbackKind>(CONTACT_TABS[0].kind);

  constructor() {
    // ion-icon looks names up among registered icons, so this has to run before the template is
    // rendered.
    addIcons({ bugOutline, bulbOutline, chatbubblesOutline });
  }

  protected select(value: unknown): void {
    // The segment's event value is not typed as a kind. Finding it among the tabs narrows it
    // without a cast, and a value that matches none leaves the current tab selected.
    const tab = CONTACT_TABS.find((t) => t.kind === value);
    if (tab) this.selected.set(tab.kind);
  }
}
