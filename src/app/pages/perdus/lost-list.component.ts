/*
 * Draws rows that are already worded and ordered, and reports which one was tapped. It does no
 * sorting, measuring or navigating: the parent passes the rows in and receives a key back.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { UrlImagePipe } from '../../pipes/url-image.pipe';
import type { LostRow } from './lost-rows';

/** The rows of "Chiens perdus": photo, name, what is known of the dog, how far and since when. */
@Component({
  selector: 'app-lost-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [UrlImagePipe],
  styles: `
    ul {
      list-style: none;
      margin: 0;
      padding: 0;
    }
    button {
      display: flex;
      gap: 1rem;
      align-items: center;
      width: 100%;
      min-height: 3rem;
      padding: 0.75rem 1rem;
      border: 0;
      border-bottom: 1px solid #767676;
      background: var(--ion-background-color, #fff);
      color: var(--ion-text-color, #000);
      text-align: left;
      font: inherit;
    }
    img {
      flex: none;
      width: 4.5rem;
      height: 4.5rem;
      object-fit: cover;
      border-radius: 0.5rem;
    }
    .nom {
      display: block;
      font-size: 1.125rem;
      font-weight: 600;
    }
    .line {
      display: block;
      margin-top: 0.25rem;
    }
  `,
  template: `
    <ul aria-label="Alertes ouvertes">
      @for (row of rows(); track row.key) {
        <li>
          <button type="button" (click)="opened.emit(row.key)">
            <img [src]="row.photo ?? '' | urlImage: 'c'" alt="" />
            <span>
              <span class="nom">{{ row.nom }}</span>
              @if (row.details) {
                <span class="line">{{ row.details }}</span>
              }
              <span class="line">{{ row.distance ? row.distance + ' · ' : '' }}vu {{ row.since }}</span>
            </span>
          </button>
        </li>
      }
    </ul>
  `,
})
export class LostListComponent {
  /**
   * Drawn in the order given. Keys must be unique, since the loop tracks rows by them to reuse
   * their elements. A row without a distance shows just "vu il y a 2 h"; with one, "à 12 km · vu
   * il y a 2 h".
   */
  readonly rows = input.required<readonly LostRow[]>();
  /**
   * Emits the tapped row's key, not the row, so the parent can look up or open the alert by it.
   */
  readonly opened = output<string>();
}
