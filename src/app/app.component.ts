import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  EnvironmentInjector,
  afterNextRender,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonBadge } from '@ionic/angular/ion-badge';
import { KennelMarksService } from './services/kennel-marks.service';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonMenuToggle } from '@ionic/angular/ion-menu-toggle';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Platform } from '@ionic/angular/platform';
import { MenuEntry, MenuScreen, homeScreen, loginScreen, menuSections } from './menu';
import { MenuIcons } from './menu-icons';
import { SigningOutComponent } from './components/signing-out/signing-out.component';
import { UpkeepMarksComponent } from './components/upkeep-marks/upkeep-marks.component';
import { openInBrowser } from './platform/browser';
import { watchNetwork } from './platform/network';
import { hideSplashScreen, styleStatusBar } from './platform/screen';
import { AuthService } from './services/auth.service';
import { InboxService } from './services/inbox.service';
import { PushListenerService } from './services/push-listener.service';
import { lazyService } from './services/lazy-controller';
import { NavService } from './services/nav.service';
import { followScreens } from './services/screen-focus';
import { SessionService } from './data/session.service';
import { SettingsService } from './services/settings.service';
import { UiService } from './services/ui.service';
import { UpdateService } from './services/update.service';
import { whenIdle } from './services/when-idle';
import { WriteRefusalService } from './services/write-refusals.service';

const GREEN = '#50a161';

/** The sign-out question, with what is still to be sent when writes wait for the network. */
export function signOutMessage(waiting: number): string {
  const question = 'Êtes-vous sûr de vouloir vous déconnecter?';
  if (waiting <= 0) return question;
  const what = waiting === 1 ? '1 modification sera envoyée' : `${waiting} modifications seront envoyées`;
  return `${question} ${what} avant la déconnexion.`;
}

@Component({
  selector: 'app-root',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonApp,
    IonNav,
    IonMenu,
    IonMenuToggle,
    IonHeader,
    IonFooter,
    IonToolbar,
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonIcon,
    IonLabel,
    IonBadge,
    MenuIcons,
    SigningOutComponent,
    UpkeepMarksComponent,
  ],
  templateUrl: './app.component.html',
  styleUrl: './app.component.css',
})
export class MyApp {
  private readonly settings = inject(SettingsService);
  private readonly update = inject(UpdateService);
  private readonly auth = inject(AuthService);
  private readonly session = inject(SessionService);
  private readonly nav = inject(NavService);
  private readonly ui = inject(UiService);
  private readonly push = inject(PushListenerService);
  /** The phone's reminders: nothing of them is needed to draw the first screen. */
  private readonly notifications = lazyService(() =>
    import('./services/notification.service').then((m) => m.NotificationService),
  );
  private readonly injector = inject(EnvironmentInjector);

  /** The signed-in member, absent while nobody is. */
  readonly uid = signal<string | undefined>(undefined);
  /** A sign-out asked and waiting for the database. */
  readonly leaving = this.session.leaving;
  private readonly inbox = inject(InboxService);
  /** Unread entries of the signed-in member's inbox, for the "Profil" entry. */
  readonly nb_notifications = this.inbox.unread;
  private readonly kennel = inject(KennelMarksService);
  /** The kennel upkeep's marks, for the "Entretien du chenil" entry. */
  readonly kennelMarks = this.kennel.status;
  readonly sections = menuSections.filter((section) => section.entries.length > 0);
  private readonly navRef = viewChild.required(IonNav);
  private readonly navElement = viewChild.required(IonNav, { read: ElementRef<HTMLElement> });
  private reports = 0;
  /** The member shown at start ahead of the sign-in client's word, until that word comes. */
  private ahead?: string;
  private settingsWatched = false;

  constructor() {
    inject(WriteRefusalService).start();
    // It follows the member from the session whenever it starts: the départements' list comes later.
    whenIdle(
      () => void import('./services/lost-follow.service').then((m) => this.injector.get(m.LostFollowService).start()),
    );
    void inject(Platform)
      .ready()
      .then(() => this.platformReady());
    afterNextRender(() => {
      this.nav.attach(this.navRef());
      followScreens(this.navElement().nativeElement);
      // After the first screen, when nothing else is waiting: the worker's downloads come last.
      whenIdle(() => void import('./platform/service-worker').then((sw) => sw.registerServiceWorker()));
    });
    this.session.watch((uid, confirmed) => void this.route(uid, confirmed));
  }

  choose(entry: MenuEntry): void {
    const action = entry.action;
    if (action.kind === 'page') void this.openPage(action.screen);
    else if (action.kind === 'livret') void this.openLivret();
    else void this.goTo(action.url);
  }

  openPage(screen: MenuScreen): Promise<void> {
    return this.nav.setRoot(screen);
  }

  async openLivret(): Promise<void> {
    await openInBrowser((await this.settings.mirrored())?.livret);
  }

  goTo(url: string): Promise<void> {
    return openInBrowser(url);
  }

  async logout(): Promise<void> {
    // Already asked: the sign-out waits for the network, and the screen says so.
    if (this.session.leaving()) return;
    const waiting = await this.session.waitingWrites().catch(() => 0);
    const yes = await this.ui.confirm({
      header: 'Déconnexion',
      message: signOutMessage(waiting),
      buttons: ['Non', 'Oui'],
    });
    if (!yes) return;
    const uid = this.session.member();
    // At once: the phone may be handed over before the sign-out can be carried out.
    if (uid) await (await this.notifications()).leave(uid);
    await this.session.signOut();
  }

  /** Gives up a sign-out still waiting for the network: the member's reminders come back. */
  async cancelSignOut(): Promise<void> {
    const uid = this.session.leaving();
    await this.session.cancelSignOut();
    if (uid) await (await this.notifications()).follow(uid);
  }

  private async platformReady(): Promise<void> {
    await hideSplashScreen();
    this.push.start();
    await styleStatusBar(GREEN);
    await watchNetwork((connected) =>
      connected
        ? void this.ui.toast('Vous êtes connecté', 'success', 3000)
        : void this.ui.toast("Vous n'êtes plus connecté", 'error', 4000),
    );
    // Neither is needed to draw the first screen: their code comes once the platform is ready.
    void import('./services/live-update.service').then((m) => this.injector.get(m.LiveUpdateService).start());
    // A tap on a reminder that opened the app waits in the plugin for its listener. In the
    // browser, reminders falling due while the app is open are shown in it, and a tap on one
    // counts as on a phone: its handler is there before the first is shown.
    whenIdle(
      () =>
        void Promise.all([
          import('./services/reminder-tap.service'),
          import('./services/reminder-display.service'),
        ]).then(([tap, display]) => {
          this.injector.get(tap.ReminderTapService).start();
          this.injector.get(display.ReminderDisplayService).start();
        }),
    );
    void import('./services/exact-alarm.service').then((m) => this.injector.get(m.ExactAlarmService).start());
  }

  /**
   * Runs on every authentication report; the root screen changes last, once the id is stored. A
   * start first shows the member last signed in on this phone (`confirmed` false): his dog list,
   * from the phone's copy, and nothing else of his session until the sign-in client's word. That
   * word for him changes nothing on screen; for nobody (or another member) it routes as ever.
   */
  private async route(uid: string | undefined, confirmed: boolean): Promise<void> {
    const report = ++this.reports;
    if (!confirmed) {
      this.ahead = uid;
      this.uid.set(uid);
      await this.nav.setRoot(homeScreen);
      this.watchSettings();
      return;
    }
    const shown = this.ahead === uid && uid !== undefined;
    this.ahead = undefined;
    this.uid.set(uid);
    // Only this member's reminders on the phone; his own come back unless his sign-out is under way.
    void (uid ? this.session.signOutPending(uid) : Promise.resolve(false)).then(async (leaving) =>
      (await this.notifications()).follow(uid, leaving),
    );
    if (!uid) {
      this.inbox.stop();
      this.kennel.stop();
      // Nobody is signed in: the next start must not show the member this phone last knew.
      void this.auth.removeUid().catch(() => undefined);
      await this.nav.setRoot(loginScreen);
      this.watchSettings();
      return;
    }
    this.inbox.follow(uid);
    this.kennel.follow();
    // The dog list is the home screen: its dogs start coming while its code is still loading.
    if (!shown) void import('./data/stores/dogs.store').then((m) => this.injector.get(m.DogsStore));
    await this.auth.setUid(uid);
    // A later report (a sign-out meanwhile) has already chosen the root and the member's state.
    if (report !== this.reports) return;
    void this.session.markConnected(uid);
    if (!shown) await this.nav.setRoot(homeScreen);
    this.watchSettings();
  }

  /**
   * The settings' live read, with the update offer: once the first screen is up and the app is
   * idle, so that the database client's code comes after the rows a start shows.
   */
  private watchSettings(): void {
    if (this.settingsWatched) return;
    this.settingsWatched = true;
    whenIdle(() => this.settings.watch((settings) => void this.update.check(settings)));
  }
}
