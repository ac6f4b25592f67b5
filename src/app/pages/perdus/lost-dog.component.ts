import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { UrlImagePipe } from '../../pipes/url-image.pipe';

/** A lost dog as its alert shows it: its photo, its name, then its lines (breed and sex, where, how far). */
@Component({
  selector: 'app-lost-dog',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [UrlImagePipe],
  styles: `
    :host {
      display: flex;
      gap: 1rem;
      align-items: center;
      padding: 1rem;
    }
    img {
      flex: none;
      width: 6rem;
      height: 6rem;
      object-fit: cover;
      border-radius: 0.5rem;
    }
    h2,
    p {
      margin: 0 0 0.25rem;
    }
  `,
  template: `
    <img [src]="photo() ?? '' | urlImage: 'c'" alt="Photo du chien" />
    <div>
      <h2>{{ nom() }}</h2>
      @for (line of lines(); track $index) {
        @if (line) {
          <p>{{ line }}</p>
        }
      }
    </div>
  `,
})
export class LostDogComponent {
  readonly nom = input.required<string>();
  /** A data URL or the image server's name of the photo; none shows the placeholder. */
  readonly photo = input<string | undefined>(undefined);
  /** Lines under the name; an empty one is left out. */
  readonly lines = input<readonly string[]>([]);
}
