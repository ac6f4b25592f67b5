/*
 * Renders constant text imported from the content module as a single card: the intro lines, then
 * one block per statement part with its heading, paragraphs and optional list. Two of the blocks
 * get extra buttons, chosen in the template by comparing the part's heading with a literal, so
 * those headings must match the content character for character, typographic apostrophe included.
 * Nothing in the class changes after construction; its methods only pass a contact detail or a
 * link's address to the platform helpers.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButton, IonCard, IonCardContent, IonContent } from '@ionic/angular';
import { PageHeaderComponent } from '../../components/page-header/page-header.component';
import { openInBrowser } from '../../platform/browser';
import { openDialler, openMailComposer } from '../../platform/links';
import { ACCESSIBILITY_CONTACT, INTRO, RECOURSE_LINKS, STATEMENT } from './accessibilite.content';

/**
 * The accessibility statement, opened from the information page: what the app declares, what
 * its tests found, what is known not to be accessible, whom to write to, and the recourse. Fixed
 * text, read without network; only the contact and recourse actions need it.
 */
@Component({
  selector: 'app-accessibilite',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeaderComponent, IonContent, IonCard, IonCardContent, IonButton],
  styles: `
    h2 {
      margin: 20px 0 8px;
      font-size: 1.125rem;
      font-weight: bold;
      color: var(--ion-color-primary);
    }
    p,
    li {
      line-height: 1.45;
      color: var(--ion-text-color);
    }
    li + li {
      margin-top: 6px;
    }
    ion-button {
      white-space: normal;
      text-transform: none;
    }
  `,
  template: `
    <ion-header appPageHeader heading="Déclaration d'accessibilité" />
    <ion-content class="kenova-beige">
      <ion-card>
        <ion-card-content>
          @for (line of intro; track $index) {
            <p>{{ line }}</p>
          }
          @for (part of statement; track part.heading) {
            <h2>{{ part.heading }}</h2>
            @for (line of part.paragraphs; track $index) {
              <p>{{ line }}</p>
            }
            @if (part.list) {
              <ul>
                @for (item of part.list; track $index) {
                  <li>{{ item }}</li>
                }
              </ul>
            }
            @if (part.heading === 'Retour d’information et contact') {
              <ion-button expand="block" fill="outline" (click)="write()">Écrire à {{ contact.email }}</ion-button>
              <ion-button expand="block" fill="outline" (click)="call()">Appeler le {{ contact.tel }}</ion-button>
              <p>Par courrier : {{ contact.nom }}, {{ contact.adresse }}.</p>
            }
            @if (part.heading === 'Voies de recours') {
              @for (link of recourse; track link.url) {
                <ion-button expand="block" fill="outline" (click)="open(link.url)">{{ link.label }}</ion-button>
              }
            }
          }
        </ion-card-content>
      </ion-card>
    </ion-content>
  `,
})
export class AccessibilitePage {
  /**
   * Templates can reach only members of the class, so the imported constants are exposed as
   * fields.
   */
  protected readonly intro = INTRO;
  protected readonly statement = STATEMENT;
  protected readonly contact = ACCESSIBILITY_CONTACT;
  /**
   * The buttons are tracked by address, so each entry needs a different one.
   */
  protected readonly recourse = RECOURSE_LINKS;

  /**
   * Uses the same contact object that the button's label shows, so the address read and the
   * address opened cannot differ.
   */
  protected write(): void {
    openMailComposer(this.contact.email);
  }

  protected call(): void {
    openDialler(this.contact.tel);
  }

  /**
   * The result is dropped with void: the page neither waits for the browser nor changes once it
   * has opened.
   */
  protected open(url: string): void {
    void openInBrowser(url);
  }
}
