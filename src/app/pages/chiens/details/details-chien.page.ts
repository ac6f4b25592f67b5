import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  afterNextRender,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { IonButton, IonButtons, IonContent, IonIcon, IonItem, IonList } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { alertCircle, createOutline, hourglass, informationCircleOutline } from 'ionicons/icons';
import { DogsStore } from '../../../data/stores/dogs.store';
import { SnapshotStore } from '../../../data/stores/snapshot.store';
import { UiService } from '../../../services/ui.service';
import { NotificationService } from '../../../services/notification.service';
import { SessionService } from '../../../data/session.service';
import { ElasticHeader } from '../../../directives/elastic-header.directive';
import { UrlImagePipe } from '../../../pipes/url-image.pipe';
import { NavService } from '../../../services/nav.service';
import { whenIdle } from '../../../services/when-idle';
import { minuteClock } from '../clock';
import { whenFree } from './when-free';
import { fieldText } from '../dog-form';
import { headerRatio, identityLines, isFemale } from '../dog-identity';
import { careButtons, type DogButtonKey } from './care-buttons';
import { CARE_KINDS } from '../care/care-kinds';
import { PageHeaderComponent } from '../../../components/page-header/page-header.component';

/** The dog's page: photo, identity, and the way to its pedigree and care records. */
@Component({
  selector: 'app-details-chien',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    PageHeaderComponent,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonList,
    IonItem,
    ElasticHeader,
    UrlImagePipe,
  ],
  templateUrl: './details-chien.page.html',
  styles: `
    .picture {
      display: block;
      width: 100%;
      object-fit: cover;
    }
    /* The name under the photo, as large as a title: the screen's one heading is in its bar. */
    h2.name {
      font-size: 1.625rem;
      margin: 16px;
      overflow-wrap: anywhere;
    }
    .identity {
      width: 100%;
      padding: 10px 0;
    }
    .identity .label {
      color: var(--ion-text-color);
    }
    .identity .value {
      color: var(--ion-text-color);
    }
    .buttons {
      padding: 8px 0 16px;
    }
    .buttons ion-button {
      margin: 0 0 6px;
    }
    .buttons span.text {
      flex: 1;
      text-align: left;
    }
    .marks {
      display: flex;
      flex-direction: column;
      gap: 2px;
    }
    /* No red or orange stands out from both the green and white: each mark sits on a white disc, whole. */
    .marks ion-icon {
      font-size: 20px;
      padding: 2px;
      background: #fff;
      border-radius: 50%;
    }
    .files {
      display: flex;
      flex-direction: column;
      gap: 6px;
      padding: 0 12px 24px;
    }
    .red {
      color: var(--kenova-overdue);
    }
    .lost {
      display: inline-block;
      margin: 0 16px 8px;
      padding: 0 0.5rem;
      border-radius: 0.25rem;
      background: #b00020;
      color: #fff;
      font-weight: 600;
    }
    .orange {
      color: var(--kenova-soon);
    }
  `,
})
export class DetailsChienPage {
  readonly chien_id = input.required<string>();
  /** The name the list showed: what the screens opened from here use, even after a rename. */
  readonly nom = input<string>();

  private readonly nav = inject(NavService);
  private readonly ui = inject(UiService);
  private readonly notifications = inject(NotificationService);
  private readonly session = inject(SessionService);
  private readonly snapshots = inject(SnapshotStore);
  private readonly clock = minuteClock();
  private readonly record = inject(DogsStore).dog(this.chien_id);

  /**
   * The dog as read; a record without fields is a dog deleted meanwhile (on another phone): the
   * page then shows nothing, so that no care button recreates it as a dog without a name.
   */
  protected readonly dog = computed(() => {
    const record = this.record();
    return record && Object.keys(record).length > 0 ? record : undefined;
  });
  protected readonly name = computed(() => fieldText(this.dog()?.['nom']));
  protected readonly pic = computed(() => {
    const pic = this.dog()?.['pic'];
    // Something else than a reference shows the general placeholder, as an absent one does.
    return typeof pic === 'string' ? pic : undefined;
  });
  /** The key of the dog's open alert, while it is lost. */
  protected readonly alerte = computed(() => {
    const key = this.dog()?.['alerte'];
    return typeof key === 'string' && key ? key : undefined;
  });
  protected readonly ratio = signal(headerRatio(0, 0));
  /**
   * The buttons and files, below the photo, the name and the identity: the first frame of the page
   * draws what the member sees at once, and these follow once the photo is shown and the page's
   * thread is free, or at the latest once the page has slid in.
   */
  protected readonly below = signal(false);
  protected readonly lines = computed(() => {
    const dog = this.dog();
    return dog ? identityLines(dog) : [];
  });
  protected readonly buttons = computed(() => {
    const dog = this.dog();
    return dog ? careButtons(dog, isFemale(dog['sexe']), this.clock()) : [];
  });

  constructor() {
    addIcons({ informationCircleOutline, createOutline, alertCircle, hourglass });
    // A care list is what comes next: its code is fetched once the page is up, so that a tap on
    // one of the buttons opens it at once, even while deliveries keep the page busy.
    let left = false;
    inject(DestroyRef).onDestroy(() => (left = true));
    afterNextRender(() =>
      whenIdle(() => {
        if (left) return;
        for (const button of this.buttons())
          if (button.key !== 'ascendant') this.nav.preload(CARE_KINDS[button.key].screens.list);
      }, 1000),
    );
  }

  protected measured(img: HTMLImageElement): void {
    this.ratio.set(headerRatio(img.naturalWidth, img.naturalHeight));
    // A photo that cannot be decoded is shown broken, as before: what follows it comes all the same.
    void img.decode().then(
      () => this.drawBelow(),
      () => this.drawBelow(),
    );
  }

  protected drawBelow(): void {
    if (this.below()) return;
    whenFree(() => this.below.set(true));
  }

  ionViewDidEnter(): void {
    this.below.set(true);
  }

  protected open(key: DogButtonKey): void {
    if (key === 'ascendant') {
      this.pedigree();
      return;
    }
    const chien_id = this.chien_id();
    if (!chien_id) return;
    void this.nav.push(CARE_KINDS[key].screens.list, { chien_id, nom: this.nom() });
  }

  /** The dog's hunting days, figures and trial results. */
  protected travail(): void {
    const chien_id = this.chien_id();
    if (chien_id) void this.nav.push('travail', { chien_id });
  }

  protected pesees(): void {
    const chien_id = this.chien_id();
    if (!chien_id) return;
    void this.nav.push('pesees', { chien_id, nom: this.name() });
  }

  /** "Signaler perdu": the alert filled from this dog. */
  protected reportLost(): void {
    const chien_id = this.chien_id();
    if (chien_id) void this.nav.push('signalerPerdu', { chien_id });
  }

  protected lostAlert(alerte_id: string): void {
    void this.nav.push('alertePerdu', { alerte_id });
  }

  protected soins(): void {
    void this.nav.push('soins');
  }

  protected edit(): void {
    const chien_id = this.chien_id();
    if (!chien_id) return;
    void this.nav.push('editChien', { chien_id });
  }

  /** The health record as a PDF, for the vet: made on the phone, then shared or downloaded. */
  protected async carnet(): Promise<void> {
    const dog = this.dog();
    if (!dog) return;
    // The loader comes up while the work starts, not before it.
    const loader = this.ui.loader('Préparation du carnet de santé...');
    const close = async () => (await loader)();
    try {
      const [{ shareCarnet }, member] = await Promise.all([import('../carnet/carnet'), this.snapshots.identity()]);
      await shareCarnet(dog, member);
    } catch {
      await this.ui.error("Le carnet de santé n'a pas pu être préparé.");
    } finally {
      await close();
    }
  }

  /** The dog's pending due dates as calendar events, with their reminders as alarms. */
  protected async calendrier(): Promise<void> {
    const dog = this.dog();
    const chien_id = this.chien_id();
    if (!dog || !chien_id) return;
    try {
      const { shareDogCalendar } = await import('../../../export/calendar');
      const hour = await this.notifications.hourOf(this.session.member());
      if ((await shareDogCalendar(chien_id, dog, hour)) === 0)
        await this.ui.toast('Aucune échéance en attente pour ce chien.', 'success');
    } catch {
      await this.ui.error("Le fichier du calendrier n'a pas pu être préparé.");
    }
  }

  private pedigree(): void {
    const chien_id = this.chien_id();
    if (!chien_id) return;
    void this.nav.push('ascFraTabs', {
      chien_id,
      nom: this.nom(),
    });
  }
}
