/*
 * Shows the member's identity, picture and inbox, and starts the edit, export and delete actions.
 * The data comes from the profile and inbox stores: the template and the computed values read it
 * again when it changes, which is what redraws this OnPush page. Actions go the other way, to the
 * stores or to the navigation and dialog services, and the page keeps no copy of its own. Reading
 * an entry and deleting one both wait for a dialog before they touch the inbox.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonIcon,
  IonItem,
  IonItemOption,
  IonItemOptions,
  IonItemSliding,
  IonLabel,
  IonList,
  IonListHeader,
  IonNote,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { pencil, trashOutline } from 'ionicons/icons';
import { InboxStore } from '../../data/stores/inbox.store';
import { ProfileStore } from '../../data/stores/profile.store';
import { SnapshotStore } from '../../data/stores/snapshot.store';
import { ImageLoader } from '../../directives/image-loader.directive';
import { CustomDatePipe } from '../../pipes/custom-date.pipe';
import { UrlImagePipe } from '../../pipes/url-image.pipe';
import { NavService } from '../../services/nav.service';
import { UiService } from '../../services/ui.service';
import { displayText } from '../../pipes/display-text';
import { inboxRows, type InboxRow } from './inbox';
import { PageHeaderComponent } from '../../components/page-header/page-header.component';

/** The member's identity as the federation knows it, and the inbox. */
@Component({
  selector: 'app-profil',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    PageHeaderComponent,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonNote,
    IonItemSliding,
    IonItemOptions,
    IonItemOption,
    ImageLoader,
    UrlImagePipe,
    CustomDatePipe,
  ],
  styles: `
    .banner {
      height: 200px;
      background: center / cover no-repeat;
    }
    /* Said in words as well as by the red bar: "non lu" is heard, and read without the colour. */
    .unread-mark {
      display: block;
      font-size: 0.8125rem;
      font-weight: bold;
      color: var(--ion-color-danger);
    }
    ion-item.unread {
      border-left: 4px solid var(--ion-color-danger);
    }
    .export {
      margin: 8px 16px 16px;
    }
    ion-label {
      overflow-wrap: anywhere;
    }
    .identity ion-note {
      max-width: 60%;
      overflow-wrap: anywhere;
      white-space: normal;
      text-align: right;
    }
    .inbox ion-note {
      flex: none;
    }
  `,
  template: `
    <ion-header appPageHeader heading="Profil" menu>
      <ion-buttons slot="end">
        <ion-button aria-label="Modifier le profil" (click)="editProfil()"
          ><ion-icon aria-hidden="true" slot="icon-only" name="pencil"></ion-icon
        ></ion-button>
      </ion-buttons>
    </ion-header>
    <ion-content>
      <div class="banner" role="img" aria-label="Photo de profil" [imageLoader]="picture() | urlImage: 'p'"></div>
      <ion-list class="identity">
        @for (f of fields; track f.label) {
          <ion-item
            ><ion-label>{{ f.label }}</ion-label
            ><ion-note slot="end">{{ shown(profil()?.[f.key]) }}</ion-note></ion-item
          >
        }
      </ion-list>
      <ion-button class="export" expand="block" fill="outline" (click)="exporter()">Exporter mes données</ion-button>
      <ion-list class="inbox">
        <ion-list-header>Notifications</ion-list-header>
        @for (n of notifications(); track n.key) {
          <ion-item-sliding #sliding>
            <ion-item button [detail]="false" [class.unread]="n.unread" (click)="showNotification(n)">
              <ion-label class="ion-text-wrap"
                >{{ n.title }}
                @if (n.unread) {
                  <span class="unread-mark">Non lu</span>
                }</ion-label
              ><ion-note slot="end">{{ n.date | customDate }}</ion-note>
            </ion-item>
            <ion-item-options side="end" role="listitem">
              <ion-item-option color="danger" (click)="delete(n.key, sliding)">
                <ion-icon slot="icon-only" name="trash-outline" aria-hidden="true"></ion-icon
                ><span class="visually-hidden">Supprimer</span>
              </ion-item-option>
            </ion-item-options>
          </ion-item-sliding>
        } @empty {
          <ion-item><ion-label>Aucune notification</ion-label></ion-item>
        }
      </ion-list>
    </ion-content>
  `,
})
export class ProfilPage {
  private readonly nav = inject(NavService);
  private readonly ui = inject(UiService);
  private readonly inbox = inject(InboxStore);
  private readonly snapshots = inject(SnapshotStore);
  /**
   * `as const` keeps each key a literal type, so that `profil()?.[f.key]` type-checks in the
   * template. The labels are also the `track` key of the loop and must stay distinct.
   */
  protected readonly fields = [
    { label: 'N° adhérent', key: 'n_adherent' },
    { label: 'Nom', key: 'nom' },
    { label: 'Prénom', key: 'prenom' },
    { label: 'Email', key: 'email' },
    { label: 'AVELDA', key: 'avelda' },
  ] as const;
  /**
   * The store's `profile()` is called once, at construction; what it returns is called again at
   * each read. Its value may be missing, hence the `?.` in the template and in `picture`.
   */
  protected readonly profil = inject(ProfileStore).profile();
  protected readonly picture = computed(() => this.profil()?.profile_pic ?? '');
  /**
   * The rows are rebuilt from the store's entries, so marking an entry or deleting it goes through
   * the store and never through the row itself.
   */
  protected readonly notifications = computed(() => inboxRows(this.inbox.entries()));
  /** A profile field as text: another phone or an older version may have stored something else. */
  protected readonly shown = (value: unknown): string => displayText(value);

  constructor() {
    // Registers the icons for the `name` attribute of `ion-icon`; `trashOutline` is found there as
    // "trash-outline".
    addIcons({ pencil, trashOutline });
  }

  /** The entry as an alert (plain text: entries may come from outside the app); read once it shows. */
  protected async showNotification(n: InboxRow): Promise<void> {
    // Awaited before the entry is marked: if the alert fails, the exception leaves the method here
    // and the entry stays unread.
    await this.ui.error(n.message, n.title);
    this.makeRead(n.key);
  }

  protected makeRead(key: string): void {
    this.inbox.markRead(key);
  }

  protected async delete(key: string, sliding: IonItemSliding): Promise<void> {
    // Nothing is removed before the answer. On a refusal the row stays in the list, so its open
    // slide has to be closed again; `sliding` is the template reference of that very row.
    const sure = await this.ui.confirm({
      header: 'Suppression',
      message: 'Êtes-vous sûr de vouloir supprimer la notification?',
      buttons: ['Non', 'Oui'],
    });
    if (sure) this.inbox.delete(key);
    else void sliding.close();
  }

  /**
   * The member's whole data in one zip: read live from the database, or, without network, what
   * the phone holds (the file and a toast say so).
   */
  protected async exporter(): Promise<void> {
    // The loader comes up while the work starts, not before it.
    const loader = this.ui.loader("Préparation de l'export...");
    // `loader` is still a promise for the function that takes the loader down. Waiting for it here
    // means that work which ends before the loader is up still closes it.
    const close = async () => (await loader)();
    try {
      // The export code is loaded on demand, at the same time as the data is read. Both must
      // succeed: if either rejects, the `catch` below takes over and nothing is shared.
      const [{ shareExport }, read] = await Promise.all([import('../../export/export'), this.snapshots.memberTree()]);
      await shareExport(read);
      await close();
      // One part from elsewhere than the database is enough: with `membre` from "base" and
      // `notifications` from another source, the toast still appears.
      if (read.membre.source !== 'base' || read.notifications.source !== 'base') {
        await this.ui.toast('Sans réseau : l’export contient ce que le téléphone a gardé.', 'success', 4000);
      }
    } catch {
      // Closes the loader on the failure path too, and before the alert, which waits for the
      // member.
      await close();
      await this.ui.error("L'export n'a pas pu être préparé.");
    }
  }

  protected editProfil(): void {
    void this.nav.push('editProfil');
  }
}
