import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonCard, IonCardContent, IonCardHeader, IonCardTitle } from '@ionic/angular';

/** A block of an advice text: an optional bold heading, then its lines (paragraphs or schedule lines). */
export interface AdviceSection {
  heading?: string;
  lines: readonly string[];
}

/** An advice text: one card, its heading, then its sections. Plain text only, nothing interpreted as markup. */
@Component({
  selector: 'app-advice-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonCard, IonCardHeader, IonCardTitle, IonCardContent],
  styles: `
    section + section {
      margin-top: 14px;
    }
    h3 {
      font-size: 1rem;
      font-weight: bold;
      margin: 0 0 4px;
      color: var(--ion-text-color);
    }
    p {
      margin: 0 0 6px;
      line-height: 1.45;
    }
  `,
  // The card takes the keyboard's focus, since nothing in it would: the arrows then scroll the text.
  template: `
    <ion-card tabindex="0" role="region" [attr.aria-label]="heading()">
      <ion-card-header
        ><ion-card-title>{{ heading() }}</ion-card-title></ion-card-header
      >
      <ion-card-content>
        @for (section of sections(); track $index) {
          <section>
            @if (section.heading) {
              <h3>{{ section.heading }}</h3>
            }
            @for (line of section.lines; track $index) {
              <p>{{ line }}</p>
            }
          </section>
        }
      </ion-card-content>
    </ion-card>
  `,
})
export class AdviceCardComponent {
  readonly heading = input.required<string>();
  readonly sections = input.required<readonly AdviceSection[]>();
}
