import { Injectable, Injector, effect, inject, signal, untracked } from '@angular/core';
import { DEPARTEMENT_CODES } from '../data/departements';
import { SessionService } from '../data/session.service';
import { DeviceKeys, getDeviceJson, getDeviceValue, setDeviceValue } from '../platform/preferences';
import { followTopics, onRelayToken, pushToken } from '../platform/push';

/** The push topic the federation tells a département's followers by. */
export const departementTopic = (code: string): string => `departement-${code}`;

type StoredFollowed = Record<string, string[]>;

const known = (codes: readonly string[]): string[] =>
  [...new Set(codes)].filter((c) => DEPARTEMENT_CODES.includes(c)).sort();

/**
 * The départements the signed-in member follows for lost dogs, kept on this phone for him, and
 * the push topics the phone follows for them: only his, so that a shared phone tells the next
 * member nothing of the last one's départements. Also keeps his profile's `device_token` on this
 * phone's push token, by which the federation tells him of a sighting.
 */
@Injectable({ providedIn: 'root' })
export class LostFollowService {
  private readonly session = inject(SessionService);
  private readonly injector = inject(Injector);
  private readonly state = signal<{ uid: string; codes: string[] | undefined } | undefined>(undefined);
  private started = false;

  /** Started once by the shell. */
  start(): void {
    if (this.started) return;
    this.started = true;
    effect(
      () => {
        // Once the sign-in client has said who it is: not for the member a start shows ahead.
        const uid = this.session.reported();
        untracked(() => void this.load(uid));
      },
      { injector: this.injector },
    );
    onRelayToken(() => {
      const uid = this.session.member();
      if (uid) void this.keepToken(uid);
    });
  }

  /** The codes he follows; undefined until he has chosen (or while nobody is signed in). */
  followed(): string[] | undefined {
    const state = this.state();
    return state && state.uid === this.session.member() ? state.codes : undefined;
  }

  /** Whether his choice is read from the device yet. */
  ready(): boolean {
    return this.state()?.uid === this.session.member();
  }

  async choose(codes: readonly string[]): Promise<void> {
    const uid = this.session.member();
    if (!uid) return;
    const chosen = known(codes);
    this.state.set({ uid, codes: chosen });
    const stored = (await getDeviceJson<StoredFollowed>(DeviceKeys.lostFollowed)) ?? {};
    await setDeviceValue(DeviceKeys.lostFollowed, JSON.stringify({ ...stored, [uid]: chosen }));
    await followTopics(chosen.map(departementTopic));
  }

  /** The département last chosen in "Signaler perdu" on this phone. */
  async lastDepartement(): Promise<string | undefined> {
    const code = await getDeviceValue(DeviceKeys.lostDepartement).catch(() => null);
    return code && DEPARTEMENT_CODES.includes(code) ? code : undefined;
  }

  async rememberDepartement(code: string): Promise<void> {
    await setDeviceValue(DeviceKeys.lostDepartement, code).catch(() => undefined);
  }

  private async load(uid: string | undefined): Promise<void> {
    if (!uid) {
      this.state.set(undefined);
      await followTopics([]);
      return;
    }
    const stored = await getDeviceJson<StoredFollowed>(DeviceKeys.lostFollowed).catch(() => undefined);
    const codes = stored?.[uid] ? known(stored[uid]) : undefined;
    if (this.session.member() !== uid) return;
    this.state.set({ uid, codes });
    await followTopics((codes ?? []).map(departementTopic));
    await this.keepToken(uid);
  }

  private async keepToken(uid: string): Promise<void> {
    const token = await pushToken();
    // Not while he signs out: that write has just cleared it.
    if (!token || this.session.member() !== uid || this.session.leaving() === uid) return;
    // The app's own bookkeeping, as the sign-in's fields: nothing the member waits on.
    // The store, and the database client behind it, come after the login screen.
    const { ProfileStore } = await import('../data/stores/profile.store');
    this.injector.get(ProfileStore).merge({ device_token: token }, { quiet: true });
  }
}
