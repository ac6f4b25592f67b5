/*
 * Draws the dog list with Angular and Ionic components alone, from rows kept in IndexedDB or
 * fetched as `rows.json`. Construction starts a read of the kept rows: if there are some they go
 * straight to the list, otherwise the sign-in button appears, and its tap fetches the rows, draws
 * them and then keeps them for the next start. Two signals choose what the content area shows, and
 * it stays empty until the read has answered.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { keepRows, readRows, type FloorRow } from './rows';

/** The list screen of the floor, or its "Se connecter" when nothing is kept yet. */
@Component({
  selector: 'app-floor',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonItem, IonLabel, IonButton],
  template: `
    <ion-app>
      <div class="ion-page">
        <ion-header>
          <ion-toolbar><ion-title>Kenova</ion-title></ion-toolbar>
        </ion-header>
        <ion-content>
          @if (rows(); as rows) {
            <ion-list>
              @for (row of rows; track $index) {
                <ion-item class="dog-row" [detail]="false">
                  <div slot="start" class="thumb"><img class="photo" [src]="row.pic" alt="" /></div>
                  <ion-label>
                    <h2>{{ row.name }}</h2>
                    <p>{{ row.parents }}</p>
                  </ion-label>
                  <div slot="end" class="marks">
                    @if (row.red) {
                      <span class="red"></span>
                    }
                    @if (row.orange) {
                      <span class="orange"></span>
                    }
                  </div>
                </ion-item>
              }
            </ion-list>
          } @else if (signedOut()) {
            <ion-button expand="block" (click)="signIn()">Se connecter</ion-button>
          }
        </ion-content>
      </div>
    </ion-app>
  `,
  styles: `
    .thumb {
      width: 56px;
      height: 56px;
      flex: none;
    }
    .photo {
      width: 56px;
      height: 56px;
      object-fit: cover;
      border-radius: 4px;
    }
    .marks {
      display: flex;
      flex-direction: column;
      gap: 2px;
    }
    .red,
    .orange {
      width: 22px;
      height: 22px;
      border-radius: 11px;
    }
    .red {
      background: #eb445a;
    }
    .orange {
      background: #f28c00;
    }
  `,
})
export class FloorComponent {
  /**
   * Undefined until there are rows to draw. An empty array would count as true in the template and
   * hide the button behind an empty list.
   */
  protected readonly rows = signal<FloorRow[] | undefined>(undefined);
  /**
   * Kept apart from `rows` so that a start with kept rows does not flash the button while the read
   * is pending.
   */
  protected readonly signedOut = signal(false);

  /**
   * The read is not awaited, so the header is drawn without waiting for it.
   */
  constructor() {
    void readRows().then((rows) => (rows.length > 0 ? this.rows.set(rows) : this.signedOut.set(true)));
  }

  protected async signIn(): Promise<void> {
    const rows = (await (await fetch('rows.json')).json()) as FloorRow[];
    // The animation frame callback below runs before the paint, and the timeout inside it lets
    // that paint go first, so the IndexedDB write does not delay the list being timed.
    this.rows.set(rows);
    // Kept once the list is on screen, as the app keeps its copy; the bench waits for the mark.
    requestAnimationFrame(() =>
      setTimeout(() => void keepRows(rows).then(() => (document.documentElement.dataset['kept'] = 'yes'))),
    );
  }
}
