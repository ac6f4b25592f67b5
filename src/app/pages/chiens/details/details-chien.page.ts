import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import {
  IonBackButton, IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonItem, IonLabel, IonList, IonNote, IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { alertCircle, createOutline, informationCircleOutline } from 'ionicons/icons';
import { DogsStore } from '../../../data/stores/dogs.store';
import { ElasticHeader } from '../../../directives/elastic-header.directive';
import { UrlImagePipe } from '../../../pipes/url-image.pipe';
import { NavService } from '../../../services/nav.service';
import { minuteClock } from '../clock';
import { fieldText } from '../dog-form';
import { headerRatio, identityLines, isFemale } from '../dog-identity';
import { careButtons, type DogButtonKey } from './care-buttons';
import { CARE_KINDS, listScreen } from '../care/care-kinds';
import { PendingWritesComponent } from '../../../components/pending-writes/pending-writes.component';

/** The dog's page: photo, identity, and the way to its pedigree and care records. */
@Component({
  selector: 'app-details-chien',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PendingWritesComponent, 
    IonHeader, IonToolbar, IonButtons, IonBackButton, IonButton, IonIcon, IonTitle, IonContent, IonList, IonItem, IonLabel,
    IonNote, ElasticHeader, UrlImagePipe,
  ],
  templateUrl: './details-chien.page.html',
  styles: `
    .picture { display: block; width: 100%; object-fit: cover; }
    h1 { margin: 16px; }
    ion-note { color: var(--ion-text-color); text-align: right; white-space: pre-wrap; }
    .buttons { padding: 8px 0 16px; }
    .buttons ion-button { margin: 0 0 6px; }
    .buttons span.text { flex: 1; text-align: left; }
    .marks { display: flex; flex-direction: column; gap: 2px; font-size: 20px; }
    .red { color: var(--ion-color-danger); }
    .orange { color: #f28c00; }
  `,
})
export class DetailsChienPage {
  readonly chien_id = input<string>();
  /** The name the list showed: what the screens opened from here use, even after a rename. */
  readonly nom = input<string>();

  private readonly nav = inject(NavService);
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
  protected readonly ratio = signal(headerRatio(0, 0));
  protected readonly lines = computed(() => {
    const dog = this.dog();
    return dog ? identityLines(dog, this.clock()) : [];
  });
  protected readonly buttons = computed(() => {
    const dog = this.dog();
    return dog ? careButtons(dog, isFemale(dog['sexe']), this.clock()) : [];
  });

  constructor() {
    addIcons({ informationCircleOutline, createOutline, alertCircle });
  }

  protected measured(img: HTMLImageElement): void {
    this.ratio.set(headerRatio(img.naturalWidth, img.naturalHeight));
  }

  protected open(key: DogButtonKey): void {
    if (key === 'ascendant') {
      this.pedigree();
      return;
    }
    const chien_id = this.chien_id();
    if (!chien_id) return;
    void this.nav.push(listScreen(CARE_KINDS[key]), { chien_id, nom: this.nom() });
  }

  protected soins(): void {
    void this.nav.push(() => import('../soins/soins.page').then((m) => m.SoinsPage));
  }

  protected edit(): void {
    const chien_id = this.chien_id();
    if (!chien_id) return;
    void this.nav.push(() => import('../edit/edit-chien.page').then((m) => m.EditChienPage), { chien_id });
  }

  private pedigree(): void {
    const chien_id = this.chien_id();
    if (!chien_id) return;
    void this.nav.push(() => import('../ascendant/asc-fra-tabs.page').then((m) => m.AscFraTabs), {
      chien_id,
      nom: this.nom(),
    });
  }
}
