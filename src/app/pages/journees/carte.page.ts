import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  ViewEncapsulation,
  afterNextRender,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { IonContent, MenuController } from '@ionic/angular';
import type * as Leaflet from 'leaflet';
import { LoadingComponent } from '../../components/loading/loading.component';
import { currentPosition } from '../../platform/geolocation';
import { watchNetwork } from '../../platform/network';
import { NavService } from '../../services/nav.service';
import { DEFAULT_CENTRE, drawMap, loadLeaflet, reloadTiles, type LeafletLib } from './carte-map';
import type { Coordinates } from '../../platform/geolocation';
import { dayMarkers } from './carte-markers';
import type { StoredJournee } from './journee-rules';
import { PageHeaderComponent } from '../../components/page-header/page-header.component';

/** After the network returns, the time given to the connection before asking for the library again. */
const RETRY_AFTER_ONLINE_MS = 2000;
/** How long the map waits for the member's position before it draws on the default centre. */
export const POSITION_FIRST_WAIT_MS = 4000;
/** Between two asks for the position once the map is drawn without it. */
const POSITION_RETRY_MS = 10_000;

const delay = (ms: number): Promise<undefined> => new Promise((resolve) => setTimeout(() => resolve(undefined), ms));

@Component({
  selector: 'app-carte',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // Leaflet builds its own elements, outside the reach of emulated encapsulation.
  encapsulation: ViewEncapsulation.None,
  imports: [PageHeaderComponent, IonContent, LoadingComponent],
  styleUrl: './carte.page.css',
  template: `
    <ion-header appPageHeader heading="Carte de chasse" />
    <ion-content [scrollY]="false">
      <div #area class="carte-area" aria-label="Carte"></div>
      @if (!drawn()) {
        <div class="carte-wait"><app-loading></app-loading></div>
      } @else if (noTiles()) {
        <p class="carte-no-tiles" role="status">Carte indisponible sans réseau</p>
      }
    </ion-content>
  `,
})
export class CartePage implements OnDestroy {
  /** The days as the hunting-days screen held them when the map was opened. */
  readonly list = input<StoredJournee[]>([]);

  private readonly nav = inject(NavService);
  private readonly menu = inject(MenuController);
  private readonly area = viewChild.required<ElementRef<HTMLElement>>('area');
  protected readonly drawn = signal(false);
  /** No tile could be fetched: the grey area says why, under the markers that still stand. */
  protected readonly noTiles = signal(false);
  private leaflet?: LeafletLib;
  private map?: Leaflet.Map;
  private stopNetwork?: () => void;
  private retry?: ReturnType<typeof setTimeout>;
  private positionRetry?: ReturnType<typeof setTimeout>;
  private left = false;
  private building = false;

  constructor() {
    void watchNetwork((online) => {
      if (online && this.map && this.leaflet && this.noTiles()) reloadTiles(this.leaflet, this.map);
      if (!online || this.leaflet) return;
      clearTimeout(this.retry);
      this.retry = setTimeout(() => void this.build(), RETRY_AFTER_ONLINE_MS);
    }).then((stop) => (this.left ? stop() : (this.stopNetwork = stop)));
    afterNextRender(() => void this.build());
  }

  // The map takes every swipe: the side menu stays shut while it is shown.
  ionViewWillEnter(): void {
    void this.menu.enable(false);
  }

  ionViewWillLeave(): void {
    void this.menu.enable(true);
  }

  ngOnDestroy(): void {
    this.left = true;
    clearTimeout(this.retry);
    clearTimeout(this.positionRetry);
    this.stopNetwork?.();
    this.map?.remove();
    this.map = undefined;
    void this.menu.enable(true);
  }

  /**
   * Draws the map once Leaflet is there: around the member's position when it comes within a few
   * seconds, else around the default centre (France) with the days all the same, and the position,
   * asked again until it comes, then centres the map on the member. Never a wait without end.
   */
  private async build(): Promise<void> {
    if (this.map || this.left || this.building) return;
    this.building = true;
    try {
      this.leaflet ??= await loadLeaflet();
    } catch {
      // No library: asked again when the network returns; the wait sign stays until then.
      this.building = false;
      return;
    }
    const position = currentPosition();
    position.catch(() => undefined);
    const first = await Promise.race([position.catch(() => undefined), delay(POSITION_FIRST_WAIT_MS)]);
    this.building = false;
    if (this.map || this.left) return;
    this.map = drawMap(
      this.leaflet,
      this.area().nativeElement,
      first ?? DEFAULT_CENTRE,
      dayMarkers(this.list() ?? []),
      (journee) => this.open(journee),
      (shown) => this.noTiles.set(!shown),
    );
    this.drawn.set(true);
    if (!first) void this.followPosition(position);
  }

  /** Centres the drawn map on the member once a position is read; asks again while none is. */
  private async followPosition(pending: Promise<Coordinates>): Promise<void> {
    try {
      const centre = await pending;
      if (!this.left) this.map?.panTo([centre.latitude, centre.longitude]);
    } catch {
      if (this.left) return;
      this.positionRetry = setTimeout(() => void this.followPosition(currentPosition()), POSITION_RETRY_MS);
    }
  }

  private open(journee: StoredJournee): void {
    void this.nav.push('detailJournee', { journee });
  }
}
