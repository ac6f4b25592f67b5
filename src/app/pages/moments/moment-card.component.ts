/*
 * Draws one stored highlight as a card of labelled rows with two buttons. Each row reads a
 * computed text derived from the moment input, mostly through the helpers of moment-rules, which
 * cope with missing fields. The card changes nothing itself: its buttons only emit, and the parent
 * does the sharing or deleting.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonButton, IonCard, IonCardContent, IonIcon } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { logoFacebook, trashOutline } from 'ionicons/icons';
import { checkDate, displayDate } from '../../data/dates';
import { displayText } from '../../pipes/display-text';
import { UrlImagePipe } from '../../pipes/url-image.pipe';
import { chiensText, lieuLines, poidsText, tireurText, type StoredMoment } from './moment-rules';

/**
 * A record with both "image" and "picture" shows two photos. The tests are against undefined, so
 * an image of "" still draws one, and urlImage gives it the default picture. The place lines are
 * tracked by index, as they are plain texts without a key.
 */
@Component({
  selector: 'app-moment-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonCard, IonCardContent, IonButton, IonIcon, UrlImagePipe],
  styles: `
    img {
      display: block;
      width: 100%;
    }
    .label {
      color: var(--ion-color-medium-shade, #555);
    }
    .actions {
      display: flex;
      justify-content: space-between;
    }
  `,
  template: `
    <ion-card>
      @if (moment().image !== undefined) {
        <img [src]="moment().image | urlImage: 'm'" alt="Photo du moment fort" />
      }
      @if (moment().picture !== undefined) {
        <img [src]="moment().picture | urlImage: 'm'" alt="Photo du moment fort" />
      }
      <ion-card-content>
        <div class="row kv-row">
          <span class="label">Tireur:</span><span class="value">{{ tireur() }}</span>
        </div>
        <div class="row kv-row">
          <span class="label">Animal:</span><span class="value">{{ animal() }}</span>
        </div>
        <div class="row kv-row">
          <span class="label">Poids:</span><span class="value">{{ poids() }}</span>
        </div>
        <div class="row kv-row">
          <span class="label">Date:</span><span class="value">{{ date() }}</span>
        </div>
        <div class="row kv-row">
          <span class="label">Lieu:</span>
          <span class="value">
            @for (line of lieu(); track $index) {
              <div>{{ line }}</div>
            }
          </span>
        </div>
        <div class="row kv-row">
          <span class="label">Chiens présents:</span><span class="value">{{ chiens() }}</span>
        </div>
      </ion-card-content>
      <div class="actions">
        <ion-button fill="clear" (click)="share.emit()"
          ><ion-icon slot="start" name="logo-facebook" aria-hidden="true"></ion-icon>Partager</ion-button
        >
        <ion-button fill="clear" color="danger" (click)="delete.emit()"
          ><ion-icon slot="start" name="trash-outline" aria-hidden="true"></ion-icon>Supprimer</ion-button
        >
      </div>
    </ion-card>
  `,
})
export class MomentCardComponent {
  readonly moment = input.required<StoredMoment>();
  /**
   * The outputs carry no value, so the parent has to know which highlight each card was given.
   */
  readonly share = output<void>();
  readonly delete = output<void>();

  /**
   * Falls back to "nom_tireur" only when "tireur" is null or undefined; a "tireur" of "" leaves
   * the row empty.
   */
  protected readonly tireur = computed(() => tireurText(this.moment()));
  protected readonly animal = computed(() => displayText(this.moment().animal));
  /**
   * The unit stays when no weight is given, so the row then reads just "kg".
   */
  protected readonly poids = computed(() => poidsText(this.moment()));
  protected readonly date = computed(() => {
    const date = this.moment().date;
    // An absent or unreadable date shows nothing, never today's.
    return displayDate(checkDate(date, () => NaN));
  });
  /**
   * A place "Bois" at 45.7 and 4.8 gives two lines, "Bois" and "45,7 ; 4,8"; a latitude without a
   * longitude gives no line.
   */
  protected readonly lieu = computed(() => lieuLines(this.moment()));
  /**
   * Dogs "Rex" and others "Vagabond" read "Rex, Vagabond".
   */
  protected readonly chiens = computed(() => chiensText(this.moment()));

  /**
   * addIcons also registers each icon under its hyphenated name, which is how the template asks
   * for "logo-facebook" and "trash-outline".
   */
  constructor() {
    addIcons({ logoFacebook, trashOutline });
  }
}
