import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterRenderEffect,
  computed,
  effect,
  inject,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MenuController } from '@ionic/angular/menu-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { mdTransitionAnimation } from '@ionic/core/components';
import { addIcons } from 'ionicons';
import { add, checkboxOutline, listOutline, medkitOutline, options, search } from 'ionicons/icons';
import { LoadingComponent } from '../../../components/loading/loading.component';
import { DogsStore } from '../../../data/stores/dogs.store';
import { DeviceKeys, getDeviceValue } from '../../../platform/preferences';
import { NavService } from '../../../services/nav.service';
import { NotificationService } from '../../../services/notification.service';
import { reminderPaths } from '../../../services/reminder-links';
import { UiService } from '../../../services/ui.service';
import { whenIdle } from '../../../services/when-idle';
import { masseHistoryScreen } from '../care/care-kinds';
import { namesAmong } from '../masse/masse-save';
import { minuteClock } from '../clock';
import { PopOverChiensPage } from '../../popover/popover-chiens.page';
import { MASSE_CHOICES, PopOverMassePage } from '../../popover/popover-masse.page';
import { dogList } from './dog-list';
import { DogRowComponent } from './dog-row.component';
import { type DogRow, DEFAULT_SORT, readSortKey } from './dog-rows';
import { PageHeaderComponent } from '../../../components/page-header/page-header.component';

/** The home screen: the member's dogs, live, with their care marks. */
@Component({
  selector: 'app-chiens-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    PageHeaderComponent,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonSearchbar,
    IonContent,
    IonList,
    IonItem,
    IonCheckbox,
    IonFab,
    IonFabButton,
    LoadingComponent,
    DogRowComponent,
  ],
  // The root provides no popover controller (its code stays out of the login screen's): the
  // sort and mass-kind choosers are this screen's, and find it here.
  providers: [PopoverController],
  templateUrl: './chiens-list.page.html',
  styles: `
    .empty {
      padding: 0 16px;
    }
    .rows {
      display: block;
      /* The browser must not move the scroll to follow a row while rows come and go. */
      overflow-anchor: none;
    }
    /* Grows into view from two ticked dogs on and shrinks away below; hidden, it cannot be reached. */
    .mass-fab {
      transform: scale(0);
      visibility: hidden;
      transition:
        transform 200ms ease-out,
        visibility 200ms;
    }
    .mass-fab.shown {
      transform: scale(1);
      visibility: visible;
    }
  `,
})
export class ChiensListPage {
  private readonly nav = inject(NavService);
  private readonly store = inject(DogsStore);
  private readonly ui = inject(UiService);
  private readonly notifications = inject(NotificationService);
  private readonly menu = inject(MenuController);
  private readonly popovers = inject(PopoverController);
  private readonly clock = minuteClock();

  private readonly dogs = this.store.all;

  protected readonly sortKey = signal(DEFAULT_SORT);
  protected readonly search = signal('');
  protected readonly searchShown = signal(false);
  protected readonly selecting = signal(false);
  /** Record keys of the ticked dogs, in the order they were ticked. */
  protected readonly selection = signal<readonly string[]>([]);
  protected readonly selectAll = signal(false);

  private readonly list = dogList({
    dogs: this.dogs,
    sortKey: this.sortKey,
    search: this.search,
    clock: this.clock,
    thumbnails: {
      of: (dog) => this.store.thumbnail(dog),
      keep: (dog) => this.store.keepThumbnail(dog),
    },
  });
  protected readonly rows = this.list.rows;
  protected readonly shown = this.list.shown;
  protected readonly status = this.list.status;
  protected readonly virtual = this.list.virtual;
  protected readonly ticked = computed(() => new Set(this.selection()));
  private readonly block = viewChild<ElementRef<HTMLElement>>('block');
  private readonly content = viewChild('content', { read: ElementRef<HTMLElement> });

  constructor() {
    addIcons({ search, checkboxOutline, options, add, listOutline, medkitOutline });
    // A dog deleted while ticked (here or on another phone) leaves the selection with its row.
    effect(() => {
      const dogs = this.dogs();
      if (dogs === undefined || untracked(this.selection).length === 0) return;
      const present = new Set(dogs.map((dog) => dog.$key));
      untracked(() =>
        this.selection.update((keys) =>
          keys.every((k) => present.has(k)) ? keys : keys.filter((k) => present.has(k)),
        ),
      );
    });
    // After a redraw the rows may stand elsewhere: the list grew or shrank, the selection row
    // came or went. A delivery that only changed rows moves nothing and measures nothing.
    const shownCount = computed(() => this.shown().length);
    afterRenderEffect(() => {
      this.virtual.span();
      shownCount();
      this.selecting();
      untracked(() => this.viewed());
    });
    // A tap on a dog is what comes next: its page's code is fetched once the list has settled, and
    // the slide-in is here already (the app's mode is md, `app.config.ts`).
    const settled = setTimeout(
      () =>
        whenIdle(() => {
          this.nav.preload('detailsChien');
          this.nav.transitionWith(mdTransitionAnimation);
        }),
      2000,
    );
    inject(DestroyRef).onDestroy(() => clearTimeout(settled));
    void this.open();
  }

  protected scrolled(): void {
    this.virtual.grow();
    this.viewed();
  }

  protected viewed(): void {
    const block = this.block()?.nativeElement;
    const content = this.content()?.nativeElement;
    if (block && content) this.virtual.viewed(block, content);
  }

  /** Each time the list shows again too: an entry form may have disabled the side menu. */
  ionViewWillEnter(): void {
    void this.menu.enable(true);
  }

  private async open(): Promise<void> {
    void this.menu.enable(true);
    this.sortKey.set(readSortKey(await getDeviceValue(DeviceKeys.filtre)));
  }

  protected async chooseSort(event: Event): Promise<void> {
    const popover = await this.popovers.create({
      component: PopOverChiensPage,
      event,
      side: 'bottom',
      alignment: 'end',
      cssClass: 'choice-popover',
      // Ionic marks the popover modal without saying it is a dialog.
      htmlAttributes: { role: 'dialog', 'aria-label': 'Trier' },
    });
    await popover.present();
    const { data } = await popover.onDidDismiss<string>();
    if (typeof data === 'string') this.sortKey.set(readSortKey(data));
  }

  protected toggleSelection(): void {
    const on = !this.selecting();
    this.selecting.set(on);
    if (!on) this.clearSelection();
  }

  protected showHistory(): void {
    void this.nav.push(masseHistoryScreen);
  }

  protected async chooseMasse(event: Event): Promise<void> {
    const popover = await this.popovers.create({
      component: PopOverMassePage,
      event,
      side: 'top',
      alignment: 'start',
      cssClass: 'choice-popover',
      htmlAttributes: { role: 'dialog', 'aria-label': 'Traitement de masse' },
    });
    await popover.present();
    const { data } = await popover.onDidDismiss<string>();
    const choice = MASSE_CHOICES.find((c) => c.value === data);
    if (!choice) return;
    await this.nav.push(choice.screen, { chien_ids: this.selection() });
    // Once the entry screen shows, so that on return no dog is selected.
    this.selecting.set(false);
    this.clearSelection();
  }

  private clearSelection(): void {
    this.selection.set([]);
    this.selectAll.set(false);
  }

  /**
   * The dogs the list shows, in their order: under a search, only those found, so that a mass
   * treatment never covers a dog the member did not see.
   */
  protected toggleAll(on: boolean): void {
    this.selectAll.set(on);
    this.selection.set(on ? this.shown().map((row) => row.$key) : []);
  }

  protected tick(key: string, on: boolean): void {
    this.selection.update((keys) => {
      const without = keys.filter((k) => k !== key);
      return on ? [...without, key] : without;
    });
  }

  protected showDetail(dog: DogRow): void {
    void this.nav.push('detailsChien', { chien_id: dog.$key, nom: dog.title });
  }

  protected edit(dog: DogRow): void {
    void this.nav.push('editChien', { chien_id: dog.$key });
  }

  protected addChien(): void {
    void this.nav.push('addChien');
  }

  protected async delete(dog: DogRow): Promise<void> {
    const yes = await this.ui.confirm({
      header: 'Suppression',
      message: `Êtes-vous sûr de vouloir supprimer ${dog.title} de la liste?`,
      buttons: ['Non', 'Oui'],
    });
    // The pedigree and the care records go with the dog. A failed delete leaves it listed.
    if (!yes) return;
    this.store.delete(dog.$key);
    // Its reminders with it; a mass treatment's goes on for the other dogs, named as they are now.
    const others = (this.store.all() ?? []).filter((d) => d.$key !== dog.$key);
    void this.notifications.deleted(reminderPaths.dog(dog.$key), namesAmong(others));
  }
}
