import {
  ChangeDetectionStrategy,
  Component,
  booleanAttribute,
  ElementRef,
  OnDestroy,
  ViewEncapsulation,
  afterNextRender,
  effect,
  input,
  output,
  viewChild,
} from '@angular/core';
import type { Coordinates } from '../../platform/geolocation';
import { loadLeaflet } from '../journees/carte-map';
import { drawLostMap, type LostPin } from './lost-map';

/** An alert's map: the places given, redrawn as they change; a tap on it is heard when asked. */
@Component({
  selector: 'app-lost-map',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // Leaflet builds its own elements, outside the reach of emulated encapsulation.
  encapsulation: ViewEncapsulation.None,
  styleUrl: './lost-map.component.css',
  template: `<div #area class="perdu-map" role="region" [attr.aria-label]="label()"></div>`,
})
export class LostMapComponent implements OnDestroy {
  readonly pins = input<readonly LostPin[]>([]);
  readonly label = input('Carte');
  /** Listened to: a tap on the map names a place. */
  readonly tapped = output<Coordinates>();
  readonly tappable = input(false, { transform: booleanAttribute });
  private readonly area = viewChild.required<ElementRef<HTMLElement>>('area');
  private drawn?: ReturnType<typeof drawLostMap>;
  private left = false;

  constructor() {
    afterNextRender(() => {
      void loadLeaflet()
        .then((L) => {
          if (this.left) return;
          this.drawn = drawLostMap(
            L,
            this.area().nativeElement,
            this.pins(),
            this.tappable() ? (where) => this.tapped.emit(where) : undefined,
          );
        })
        // No library without network: the place is still given in words beside the map.
        .catch(() => undefined);
    });
    effect(() => {
      const pins = this.pins();
      this.drawn?.show(pins);
    });
  }

  ngOnDestroy(): void {
    this.left = true;
    this.drawn?.map.remove();
  }
}
