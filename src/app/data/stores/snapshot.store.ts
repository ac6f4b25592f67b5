import { Injectable, inject } from '@angular/core';
import { DeviceCopy } from '../copy';
import { paths } from '../paths';
import type { MembreProfile } from '../records';
import { MemberData } from '../store';
import { readOnce } from '../tree';
import { Writes } from '../writes';

/** Where a one-off reading came from: the database itself, or the copy kept on the phone. */
export type SnapshotSource = 'base' | 'appareil';

export interface NodeSnapshot {
  /** The node exactly as stored (null when absent). */
  value: unknown;
  source: SnapshotSource;
  /** When it was read from the database: now for a live read, the copy's last delivery otherwise (0: unknown). */
  readAt: number;
}

/** How long a reading waits for the database before it falls back on the phone's copy. */
const ONLINE_WAIT_MS = 20_000;

/**
 * One-off readings for what the member takes away (the data export, the dog's health record):
 * read once, never live, never written. Online they come from the database; without network,
 * from what the phone holds, saying so.
 */
@Injectable({ providedIn: 'root' })
export class SnapshotStore extends MemberData {
  private readonly connected = inject(Writes).connected;
  private readonly copy = inject(DeviceCopy);

  /** The member's whole node `membres/<uid>` and inbox `notifications/<uid>`. */
  async memberTree(
    now: () => number = Date.now,
  ): Promise<{ uid: string; membre: NodeSnapshot; notifications: NodeSnapshot }> {
    const uid = this.signedIn();
    const [membre, notifications] = await Promise.all([
      this.readNode(paths.membre(uid), now),
      this.readNode(paths.notifications(uid), now),
    ]);
    return { uid, membre, notifications };
  }

  /** The member's name, number and e-mail, read alone (the whole node holds every photo). */
  async identity(): Promise<Pick<MembreProfile, 'nom' | 'prenom' | 'n_adherent' | 'email'>> {
    const uid = this.signedIn();
    const field = async (name: 'nom' | 'prenom' | 'n_adherent' | 'email') => {
      const { value } = await this.readNode(
        paths.inMember(uid, (r) => r.profileField(name)),
        Date.now,
      );
      return typeof value === 'string' || typeof value === 'number' ? value : undefined;
    };
    const [nom, prenom, n_adherent, email] = await Promise.all([
      field('nom'),
      field('prenom'),
      field('n_adherent'),
      field('email'),
    ]);
    return {
      nom: nom === undefined ? undefined : String(nom),
      prenom: prenom === undefined ? undefined : String(prenom),
      n_adherent,
      email: email === undefined ? undefined : String(email),
    };
  }

  private async readNode(path: string, now: () => number): Promise<NodeSnapshot> {
    if (this.connected()) {
      const value = await readOnce(path, ONLINE_WAIT_MS);
      if (value !== undefined) return { value, source: 'base', readAt: now() };
    }
    const copy = await this.copy.node(path);
    return { value: copy?.value ?? null, source: 'appareil', readAt: copy?.readAt ?? 0 };
  }
}
