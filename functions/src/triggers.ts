/**
 * The handlers bound to Cloud Functions' triggers: given the way to reach the database,
 * messaging and the clock (the Admin SDK in production, fakes in the tests).
 */
import { setGlobalOptions } from 'firebase-functions/v2';
import { onValueCreated, onValueUpdated } from 'firebase-functions/v2/database';
import { onSchedule } from 'firebase-functions/v2/scheduler';
import { onAlertChanged, onAlertCreated, onSightingCreated, sweep, type Alert, type Deps } from './handlers';

/**
 * Database triggers must run in the database's own region: the one the federation's database
 * was created in, named in functions/.env.<project id> (which the deployment reads, and the
 * functions then run with).
 */
export const REGION = process.env['KENOVA_REGION'] || 'europe-west1';
setGlobalOptions({ region: REGION, maxInstances: 10 });

export function triggers(deps: () => Deps) {
  return {
    /** A new alert: the push topics of its département and the neighbouring ones. */
    alerteCreee: onValueCreated('/alertes/{alerte}', (event) => onAlertCreated(event.params.alerte, deps())),
    /** An alert changed: "Retrouvé" tells the sighting authors. */
    alerteModifiee: onValueUpdated('/alertes/{alerte}', (event) =>
      onAlertChanged(event.params.alerte, event.data.before.val() as Pick<Alert, 'etat'> | null, deps()),
    ),
    /** A sighting: the alert's owner, on his phone. */
    signalementCree: onValueCreated('/signalements/{alerte}/{signalement}', (event) =>
      onSightingCreated(event.params.alerte, event.params.signalement, deps()),
    ),
    /** Expiry after 14 days, deletion 30 days after the end. */
    balayageAlertes: onSchedule({ schedule: 'every 1 hours', timeZone: 'Europe/Paris' }, async () => {
      await sweep(deps());
    }),
  };
}
