import { EnvironmentInjector, Injectable, inject, signal } from '@angular/core';
import { environment } from '../../environments/environment';
import { devicePlatform } from '../platform/device';
import { networkConnected } from '../platform/network';
import { DeviceKeys, setDeviceValue } from '../platform/preferences';
import { followTopics, pushToken, registerPush } from '../platform/push';
import { AuthService } from '../services/auth.service';
import { FederationService } from '../services/federation.service';
import { loginOutcome, profileFields } from '../services/login-answer';
import { SettingsService } from '../services/settings.service';
import { afterCopyDrawn } from './first-rows';
import { paths } from './paths';
import type { Persistence } from './persistence';

/** How long a start that shows the member ahead waits for its first rows before it asks the sign-in client. */
const SIGN_IN_PATIENCE_MS = 3000;

/** A sign-in needs the login service: said at once rather than after its time out. */
export const NO_NETWORK_MESSAGE = 'Pas de réseau : la connexion demande le réseau';

/** What a sign-in attempt came to, for the login screen to show. */
export type SignInResult =
  | { kind: 'welcome'; prenom: string | undefined }
  | { kind: 'error'; message: string }
  /** Nothing to show: the loader closes on its own (no network, an answer without token, a refused token). */
  | { kind: 'nothing' };

/**
 * The signed-in member, and the one door to the authentication service: its reports, the whole
 * sign-in chain (login service, custom-token sign-in, profile fields, device keys, push token)
 * and the sign-out. Screens read the member from `member`.
 */
@Injectable({ providedIn: 'root' })
export class SessionService {
  private readonly injector = inject(EnvironmentInjector);
  private readonly auth = inject(AuthService);
  private readonly federation = inject(FederationService);
  private readonly settings = inject(SettingsService).settings;
  private readonly current = signal<string | undefined>(undefined);
  /**
   * The signed-in member's id; undefined while nobody is signed in (and before the first report).
   * At a start, the member who was signed in on this phone, until the sign-in client says.
   */
  readonly member = this.current.asReadonly();
  private readonly word = signal<string | undefined>(undefined);
  /** The member as the sign-in client last reported him: `member` less the one a start shows ahead. */
  readonly reported = this.word.asReadonly();
  /** Set while a start shows the member the phone last knew and the sign-in client has not answered. */
  private awaitingWord?: { promise: Promise<void>; release(): void };
  private deviceToken = '';
  private platform = '';
  private pushStarted = false;
  /** The member whose sign-out asked before a restart is being carried out. */
  private resuming?: string;
  /** The sign-out under way: asked twice (here and from another tab), it is carried out once. */
  private signingOut?: Promise<void>;
  private wired = false;
  private readonly leavingMember = signal<string | undefined>(undefined);
  /** The member whose sign-out is asked and waits for the database; undefined once done or cancelled. */
  readonly leaving = this.leavingMember.asReadonly();
  /** Counts sign-outs asked and cancelled: a sign-out goes on only while it is still the last asked. */
  private signOutRun = 0;

  /**
   * Reports the signed-in member's id, or undefined, now and after every change. `member` holds
   * the new value before `report` runs, and the member's outbox is started with it.
   *
   * A start does not wait for the sign-in client (its code, its storage, its check with the
   * server) to show the member who was signed in on this phone: he is reported at once,
   * `confirmed` false, from the device key the sign-in keeps and the sign-out deletes. Meanwhile
   * his writes wait (`unconfirmed`) and nothing is sent; the client's first report then says
   * `confirmed` true, for him or for whoever it finds.
   */
  watch(report: (uid: string | undefined, confirmed: boolean) => void): () => void {
    let stop: (() => void) | undefined;
    let stopped = false;
    const listen = () =>
      void authClient().then((client) => {
        if (stopped) return;
        stop = client.watchSignIn((uid) => {
          this.current.set(uid);
          this.word.set(uid);
          const word = this.awaitingWord;
          void this.persistence().then((p) => {
            this.wire(p);
            if (!uid) p.stopMember();
            else {
              void p.startMember(uid);
              void this.resumeSignOut(uid, p);
            }
            // The session is started (or ended): the writes held meanwhile go to the outbox.
            if (word && this.awaitingWord === word) this.awaitingWord = undefined;
            word?.release();
          });
          report(uid, true);
        });
      });
    void this.auth
      .storedUid()
      .catch(() => undefined)
      .then((uid) => {
        if (stopped) return;
        if (!uid) return listen();
        this.awaitingWord = held();
        this.current.set(uid);
        void this.persistence().then((p) => p.preview(uid));
        report(uid, false);
        // The rows first: the sign-in client's code, its storage and its check come after them.
        void afterCopyDrawn(SIGN_IN_PATIENCE_MS).then(listen);
      });
    return () => {
      stopped = true;
      stop?.();
    };
  }

  /** What a write waits for while a start has not heard from the sign-in client; undefined otherwise. */
  unconfirmed(): Promise<void> | undefined {
    return this.awaitingWord?.promise;
  }

  /**
   * Push registration and the system's name, for the login request. Called once the platform is
   * ready; a login made before they answer sends the empty text.
   */
  preparePush(): void {
    if (this.pushStarted) return;
    this.pushStarted = true;
    void registerPush().then((token) => (this.deviceToken = token ?? ''));
    void devicePlatform().then((name) => (this.platform = name));
  }

  /** The whole sign-in: the login service, then the custom token, then the member's profile fields. */
  async signIn(n_adherent: string, password: string): Promise<SignInResult> {
    const offline = { kind: 'error', message: NO_NETWORK_MESSAGE } as const;
    if ((await networkConnected()) === false) return offline;
    const answer = await this.federation.login(this.settings()?.serverUrl || environment.loginUrl, {
      n_adherent,
      password,
      // The browser build's token is the relay's, known once its socket is open.
      device_token: this.deviceToken || (await pushToken()) || '',
      platform: this.platform,
      app_version: environment.version,
    });
    // The network may have gone while the request was out.
    if (answer.unreached && (await networkConnected()) === false) return offline;
    const outcome = loginOutcome(answer);
    if (outcome.kind === 'error') return outcome;
    if (outcome.kind !== 'signIn') return { kind: 'nothing' };
    let signedIn: string;
    try {
      signedIn = await (await authClient()).signInWithToken(outcome.token);
    } catch {
      return { kind: 'nothing' };
    }
    const uid = outcome.answer.user_id || signedIn;
    void this.mergeProfile(uid, profileFields(outcome.answer));
    // Not after the welcome: a reminder tapped meanwhile reads this key.
    void setDeviceValue(DeviceKeys.currentUser, JSON.stringify({ uid })).catch(() => undefined);
    return { kind: 'welcome', prenom: outcome.answer.prenom };
  }

  /**
   * Marks the member connected; not awaited by the routing, failures stay silent. Not while a
   * sign-out asked before a restart is under way: it would land after that sign-out's
   * `connected` false.
   */
  async markConnected(uid: string, now = Date.now()): Promise<void> {
    if (await (await this.persistence()).signOutAsked(uid)) return;
    await this.mergeProfile(uid, { connected: true, last_connection: now });
  }

  /** Whether a sign-out of this member asked before a restart is still to be carried out. */
  async signOutPending(uid: string): Promise<boolean> {
    return (await this.persistence()).signOutAsked(uid);
  }

  /** Writes of this member still waiting for the database. */
  async waitingWrites(): Promise<number> {
    return (await this.persistence()).pendingWrites();
  }

  /**
   * Marks the member disconnected, then signs out once the database has confirmed that (and so
   * every write made before it), then forgets the member id and the member's data on the
   * device. Without network the member stays signed in until the writes land.
   */
  signOut(): Promise<void> {
    if (this.signingOut) return this.signingOut;
    // A sign-out cancelled and asked again runs anew; the first one's end must not clear the second.
    const carried: Promise<void> = this.carryOutSignOut().finally(() => {
      if (this.signingOut === carried) this.signingOut = undefined;
    });
    this.signingOut = carried;
    return carried;
  }

  /**
   * In a tab that does not own the journal, the sign-out is the owner's, after every tab's writes:
   * deleting the journal here would delete what the other tabs still have to send.
   */
  private async carryOutSignOut(): Promise<void> {
    const uid = this.current();
    const p = await this.persistence();
    const run = ++this.signOutRun;
    this.leavingMember.set(uid);
    if (uid && !(await p.ownsJournal())) {
      const asked = await p.askOwnerToSignOut(uid);
      if (asked === 'cancelled' || run !== this.signOutRun) return;
      if (asked === 'done') {
        this.leavingMember.set(undefined);
        return this.leave(uid, p);
      }
    }
    if (uid) {
      try {
        // The phone's topics and token go with the member: the next one on a shared phone must
        // hear nothing meant for him. Recorded with the write: a restart before the network
        // returns still signs out.
        void followTopics([]);
        await p.write(
          uid,
          'update',
          paths.membre(uid),
          { connected: false, device_token: null },
          { quiet: true, signOut: true },
        ).confirmed;
      } catch {
        // A write the database refuses will never be confirmed: waiting would lock the member in.
      }
      if (run !== this.signOutRun) return;
    }
    await this.finishSignOut(uid, p, run);
  }

  /**
   * Gives up the sign-out still waiting for the network: the member stays signed in, and a
   * restart no longer carries it out. Its `connected` false still reaches the database, then
   * `connected` true after it, in the journal's order.
   */
  async cancelSignOut(): Promise<void> {
    const uid = this.leavingMember();
    if (!uid) return;
    this.signOutRun++;
    this.leavingMember.set(undefined);
    this.signingOut = undefined;
    await (await this.persistence()).cancelSignOut(uid);
    void this.mergeProfile(uid, { connected: true });
  }

  /**
   * A sign-out asked without network before the app was closed: the journal replays its
   * `connected` false; once that and every write before it are confirmed, the sign-out goes on.
   */
  private async resumeSignOut(uid: string, p: Persistence): Promise<void> {
    // Only the tab that owns the journal: another would sign out before the owner's writes land.
    if (!(await p.ownsJournal()) || !(await p.signOutAsked(uid)) || this.resuming === uid) return;
    this.resuming = uid;
    const run = ++this.signOutRun;
    this.leavingMember.set(uid);
    try {
      await this.finishSignOut(uid, p, run);
    } finally {
      this.resuming = undefined;
    }
  }

  /** Once per tab: a sign-out asked in another tab, and a journal taken over from a closed one. */
  private wire(p: Persistence): void {
    if (this.wired) return;
    this.wired = true;
    p.onSignOutAsked((uid) => {
      if (this.current() === uid) void this.signOut();
    });
    p.onSignOutCancelled((uid) => {
      if (this.leavingMember() === uid) void this.cancelSignOut();
    });
    p.onTakeover((uid) => {
      if (uid) void this.resumeSignOut(uid, p);
    });
    // At once rather than when the sign-in's storage is next read, and before this tab's reads
    // keep anything more of the member on the device.
    p.onSignedOutElsewhere((uid) => {
      if (this.current() === uid && !this.signingOut) void this.leave(uid, p);
    });
  }

  /** This tab's part of a sign-out the owner carried out: the journal is already the owner's to delete. */
  private async leave(uid: string, p: Persistence): Promise<void> {
    await (await authClient()).signOutClient();
    await this.auth.removeUid();
    await p.forgetMember(uid);
  }

  private async finishSignOut(uid: string | undefined, p: Persistence, run: number): Promise<void> {
    if (uid) await p.drained();
    // Cancelled while the writes were waiting.
    if (run !== this.signOutRun) return;
    this.leavingMember.set(undefined);
    await (await authClient()).signOutClient();
    await this.auth.removeUid();
    if (uid) await p.forgetMember(uid);
  }

  private async mergeProfile(uid: string, fields: Record<string, unknown>): Promise<void> {
    try {
      await (await this.persistence()).write(uid, 'update', paths.membre(uid), fields, { quiet: true }).confirmed;
    } catch {
      // Refused, or an id that names no node: nothing to show.
    }
  }

  /** The persistence code (outbox, device copy) comes after the login screen, on first use. */
  private persistence(): Promise<Persistence> {
    return import('./persistence').then((m) => this.injector.get(m.Persistence));
  }
}

/** The Firebase sign-in client comes after the login screen's first frame. */
const authClient = () => import('./auth-client');

function held(): { promise: Promise<void>; release(): void } {
  let release!: () => void;
  const promise = new Promise<void>((resolve) => (release = resolve));
  return { promise, release };
}
