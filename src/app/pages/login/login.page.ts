import { ChangeDetectionStrategy, Component, OnDestroy, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { Platform } from '@ionic/angular/platform';
import { homeScreen } from '../../menu';
import { FederationService, type ResetRequest } from '../../services/federation.service';
import { lazyController } from '../../services/lazy-controller';
import { NavService } from '../../services/nav.service';
import { SessionService } from '../../data/session.service';
import { SettingsService } from '../../services/settings.service';
import { ToastStatus, UiService } from '../../services/ui.service';
import { whenIdle } from '../../services/when-idle';
import { resetProblem, welcomeText } from './login';

/** Sign-in with the federation's membership number. It never navigates: the shell's sign-in routing does. */
@Component({
  selector: 'app-login',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonList, IonItem, IonInput, IonButton],
  templateUrl: './login.page.html',
  styleUrl: './login.page.css',
})
export class LoginPage implements OnDestroy {
  private readonly federation = inject(FederationService);
  private readonly session = inject(SessionService);
  private readonly ui = inject(UiService);
  private readonly nav = inject(NavService);
  private readonly alerts = lazyController(() =>
    import('@ionic/angular/alert-controller').then((m) => m.AlertController),
  );
  private readonly toasts = lazyController(() =>
    import('@ionic/angular/toast-controller').then((m) => m.ToastController),
  );

  readonly n_adherent = signal('');
  readonly password = signal('');
  readonly canConnect = computed(() => this.n_adherent() !== '' && this.password() !== '');

  /** The settings node as the shell reads it, live. */
  private readonly settings = inject(SettingsService).settings;
  private closeLoader?: () => Promise<void>;
  /** The welcome said once the dog list is on screen, above its "+" as every toast is. */
  private welcome?: string;
  private readonly shownToasts = new Set<HTMLIonToastElement>();

  constructor() {
    // The dog list is what a sign-in opens: its code comes while the member types.
    whenIdle(() => this.nav.preload(homeScreen));
    void inject(Platform)
      .ready()
      .then(() => this.session.preparePush());
  }

  typed(field: 'n_adherent' | 'password', event: CustomEvent<{ value?: string | null }>): void {
    this[field].set(event.detail.value ?? '');
  }

  async connect(): Promise<void> {
    if (!this.canConnect()) return;
    // The request leaves at once: the loader shows meanwhile rather than before it.
    const loader = this.ui.loader('Connexion en cours ...', 3000);
    this.closeLoader = async () => (await loader)();
    const result = await this.session.signIn(this.n_adherent(), this.password());
    if (result.kind === 'error') {
      await this.closeLoader();
      await this.ui.error(result.message);
    } else if (result.kind === 'welcome') {
      this.welcome = welcomeText(result.prenom);
      void this.closeLoader();
    }
    // Anything else is left to the loader's own closing.
  }

  async password_forget(): Promise<void> {
    const dialog = await (
      await this.alerts()
    ).create({
      header: 'Mot de passe oublié',
      subHeader: 'Saisissez vos informations afin de réinitialiser votre mot de passe',
      inputs: [
        { name: 'n_adherent', type: 'number', placeholder: 'N° adhérent' },
        { name: 'nom', type: 'text', placeholder: 'nom' },
        { name: 'email', type: 'email', placeholder: 'email' },
      ],
      buttons: [
        { text: 'Annuler', role: 'cancel' },
        { text: 'Valider', role: 'confirm' },
      ],
    });
    await dialog.present();
    const { role, data } = await dialog.onDidDismiss<{ values?: Record<string, unknown> }>();
    if (role !== 'confirm') return;
    const given = data?.values ?? {};
    const values: ResetRequest = {
      n_adherent: String(given['n_adherent'] ?? ''),
      nom: String(given['nom'] ?? ''),
      email: String(given['email'] ?? ''),
    };
    const problem = resetProblem(values);
    if (problem) await this.offerRetry(problem);
    else await this.resetPassword(values);
  }

  async resetPassword(values: ResetRequest): Promise<void> {
    const close = await this.ui.loader('Envoi des informations...');
    const answer = await this.federation.resetPassword(this.settings()?.reset_password, values);
    await close();
    const message = typeof answer.body?.message === 'string' ? answer.body.message : '';
    if (answer.ok) await this.presentToast('Succès', message, 'success');
    else await this.offerRetry(message || 'Une erreur est survenue');
  }

  async presentToast(title: string, subtitle: string, status: ToastStatus, duration = 3000): Promise<void> {
    const toast = await (
      await this.toasts()
    ).create({
      message: `${title} ${subtitle}`,
      duration,
      position: 'bottom',
      cssClass: status === 'error' ? 'toast-error' : 'toast-success',
    });
    this.shownToasts.add(toast);
    void toast.onDidDismiss().then(() => this.shownToasts.delete(toast));
    await toast.present();
  }

  // Shown now rather than at the sign-in: a toast takes its place when it shows, and the screen
  // then on top, the login form, has no button for it to stand clear of.
  ionViewDidLeave(): void {
    this.greet();
  }

  private greet(): void {
    if (this.welcome === undefined) return;
    void this.ui.toast(this.welcome, 'success', 3000);
    this.welcome = undefined;
  }

  ngOnDestroy(): void {
    this.greet();
    void this.closeLoader?.();
    for (const toast of this.shownToasts) void toast.dismiss().catch(() => undefined);
  }

  /** An "Erreur" alert whose "Réessayer" opens the reset dialog again, empty. */
  private async offerRetry(message: string): Promise<void> {
    const alert = await (
      await this.alerts()
    ).create({
      header: 'Erreur',
      message,
      buttons: [
        { text: 'Annuler', role: 'cancel' },
        { text: 'Réessayer', role: 'confirm' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    if (role === 'confirm') await this.password_forget();
  }
}
