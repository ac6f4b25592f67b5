import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, output, signal } from '@angular/core';
import { IonButton } from '@ionic/angular';
import { Writes } from '../../data/writes';
import { networkConnected, watchNetwork } from '../../platform/network';

/** What is still to send before the sign-out can go on. */
export function stillToSend(count: number): string {
  if (count <= 0) return 'Aucune modification à envoyer';
  return count === 1 ? '1 modification à envoyer' : `${count} modifications à envoyer`;
}

/**
 * Over every screen while a sign-out waits for the network: the member must not hand the phone
 * over believing he is signed out. With the network the sign-out goes on at once and this stays
 * hidden. "Annuler la déconnexion" gives the sign-out up.
 */
@Component({
  selector: 'app-signing-out',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton],
  template: `
    @if (offline()) {
      <div class="signing-out" role="status">
        <p>
          <strong>Déconnexion dès le retour du réseau</strong>
          <span>{{ detail() }}</span>
        </p>
        <ion-button fill="outline" color="light" (click)="cancelled.emit()">Annuler la déconnexion</ion-button>
      </div>
    }
  `,
  styles: `
    .signing-out {
      position: fixed;
      inset-inline: 0;
      bottom: 0;
      /* Over the screens, under the side menu (1000) and the overlays. */
      z-index: 999;
      display: flex;
      flex-wrap: wrap;
      align-items: center;
      justify-content: space-between;
      gap: 4px 12px;
      padding: 8px 16px calc(8px + var(--ion-safe-area-bottom, 0px));
      background: #1f2a22;
      color: #ffffff;
      box-shadow: 0 -2px 8px rgba(0, 0, 0, 0.3);
    }
    p {
      margin: 0;
      display: flex;
      flex-direction: column;
      font-size: 0.9375rem;
    }
    ion-button {
      text-transform: none;
      min-height: 48px;
    }
  `,
})
export class SigningOutComponent {
  readonly cancelled = output<void>();
  private readonly pending = inject(Writes).pending;
  protected readonly detail = computed(() => stillToSend(this.pending()));
  protected readonly offline = signal(false);

  constructor() {
    let stop: (() => void) | undefined;
    let gone = false;
    inject(DestroyRef).onDestroy(() => {
      gone = true;
      stop?.();
    });
    void networkConnected().then((connected) => {
      if (connected === false) this.offline.set(true);
    });
    void watchNetwork((connected) => this.offline.set(!connected)).then((s) => (gone ? s() : (stop = s)));
  }
}
