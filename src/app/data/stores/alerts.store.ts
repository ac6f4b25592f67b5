import { Injectable, Signal } from '@angular/core';
import { paths } from '../paths';
import type { Alerte, Signalement } from '../records';
import { MemberData, type Added, type Keyed, type Write } from '../store';
import {
  closeWrites,
  deleteWrites,
  depEtat,
  MAX_OPEN_ALERTS,
  newAlert,
  newSighting,
  openCount,
  reportWrites,
  TooManyOpenAlerts,
  type AlertDraft,
  type SightingDraft,
} from './alert-writes';

export { MAX_OPEN_ALERTS, TooManyOpenAlerts, type AlertDraft, type SightingDraft } from './alert-writes';

/**
 * Lost dogs' alerts (`alertes`) and their sightings (`signalements`), shared by every member:
 * read live by département, written through the outbox like the member's own records, so that
 * an alert published without network lands when it returns.
 */
@Injectable({ providedIn: 'root' })
export class AlertsStore extends MemberData {
  /** The member's own alerts, in every state; undefined until the first delivery. */
  readonly mine: Signal<Keyed<Alerte>[] | undefined> = this.liveWhereAt<Alerte>(
    () => paths.alertes(),
    (uid) => ({ child: 'owner', equals: uid }),
  );

  /** The open alerts of one département, live: one read per followed département. */
  openIn(departement: () => string | undefined): Signal<Keyed<Alerte>[] | undefined> {
    return this.liveWhereAt<Alerte>(
      () => paths.alertes(),
      () => {
        const code = departement();
        return code ? { child: 'dep_etat', equals: depEtat(code, 'ouvert') } : undefined;
      },
    );
  }

  /** One alert, whatever its state; an empty record once it is deleted. */
  alert(alerteId: () => string | undefined): Signal<Partial<Alerte> | undefined> {
    return this.liveRecordAt<Alerte>(() => {
      const id = alerteId();
      return id ? paths.alerte(id) : undefined;
    });
  }

  /** The sightings of an alert, in the order they were added. */
  sightings(alerteId: () => string | undefined): Signal<Keyed<Signalement>[] | undefined> {
    return this.liveCollectionAt<Signalement>(() => {
      const id = alerteId();
      return id ? paths.signalements(id) : undefined;
    });
  }

  /**
   * "Publier": the alert and the dog's "Perdu" in one write. Refused while the member already
   * has `MAX_OPEN_ALERTS` open, as his alerts were last delivered (`mine`).
   */
  report(draft: AlertDraft, now = Date.now()): Added {
    const uid = this.signedIn();
    if (openCount(this.mine() ?? []) >= MAX_OPEN_ALERTS) throw new TooManyOpenAlerts();
    const key = this.newKeyAt(paths.alertes());
    return { key, ...this.updateAcross(reportWrites(key, newAlert(uid, draft, now))) };
  }

  /** "Retrouvé": closed for everyone; the federation tells those who reported a sighting. */
  close(alert: Keyed<Alerte>, now = Date.now()): Write {
    return this.updateAcross(closeWrites(alert.$key, alert, now));
  }

  /** Deletes the alert and its sightings at once. */
  delete(alert: Keyed<Alerte>): Write {
    return this.updateAcross(deleteWrites(alert.$key, alert));
  }

  /** "Je l'ai vu" / "Je l'ai recueilli": the federation tells the owner. */
  reportSighting(alerteId: string, draft: SightingDraft, now = Date.now()): Added {
    const uid = this.signedIn();
    return this.addAt(uid, paths.signalements(alerteId), newSighting(uid, draft, now));
  }
}
