import { Directive } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { PageHeaderComponent } from '../../../components/page-header/page-header.component';
import { AdviceCardComponent, type AdviceSection } from './advice-card.component';
import ADVICE from './advice.json';

/** An advice page's text: the page's title, its card's heading and the card's sections. */
export interface AdviceContent {
  title: string;
  heading: string;
  sections: readonly AdviceSection[];
}

/**
 * The advice texts, by page: content supplied with the application, fixed, the same whatever the
 * member's data and with or without network.
 */
export const ADVICE_TEXTS: Readonly<Record<keyof typeof ADVICE, AdviceContent>> = ADVICE;

/** What every advice page imports: a pushed screen's bar and the advice card. */
export const ADVICE_PAGE_IMPORTS = [PageHeaderComponent, IonContent, AdviceCardComponent];

export const ADVICE_PAGE_TEMPLATE = `
  <ion-header appPageHeader [heading]="advice.title" />
  <ion-content>
    <app-advice-card [heading]="advice.heading" [sections]="advice.sections" />
  </ion-content>
`;

/**
 * One read-only advice page, left with the back button; it takes no parameters:
 * `@Component({ selector: 'app-soins', …, imports: ADVICE_PAGE_IMPORTS, template: ADVICE_PAGE_TEMPLATE })
 * export class SoinsPage extends AdvicePage { protected readonly advice = ADVICE_TEXTS.soins; }`.
 */
@Directive()
export abstract class AdvicePage {
  protected abstract readonly advice: AdviceContent;
}
