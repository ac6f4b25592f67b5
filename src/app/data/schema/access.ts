/**
 * Who may read and write where: the one hand-written part of `database.rules.json`, by rule
 * path. What may be written there comes from the schema (`npm run rules` puts them together).
 * Member data, feedback, alerts and sightings are open only to the federation's own sign-in,
 * whatever other providers the project enables.
 */
import { OTHER_MESSAGE, PROBLEM_REPORT, SUGGESTION } from './feedback';
import type { Fields } from './fields';

/** The grants of one node; `.indexOn` names the children a query orders by. */
export interface Grants {
  readonly '.read'?: boolean | string;
  readonly '.write'?: boolean | string;
  readonly '.indexOn'?: string | readonly string[];
}

/** The member whose node it is, signed in by the federation. */
const OWNER = "auth != null && auth.uid === $uid && auth.token.firebase.sign_in_provider === 'custom'";
/**
 * A new message, signed by its sender; or, from its sender, the very message already stored,
 * field by field: an add repeated after it landed (the phone killed before the answer came)
 * changes nothing and is no refusal. Never read back, changed or deleted.
 */
const sender = (fields: Fields): string =>
  "auth != null && auth.token.firebase.sign_in_provider === 'custom' && (" +
  "(!data.exists() && newData.child('user_id').val() === auth.uid) || " +
  `(data.child('user_id').val() === auth.uid && ${unchanged(fields)}))`;
const unchanged = (fields: Fields): string =>
  Object.keys(fields)
    .map((name) => `newData.child('${name}').val() === data.child('${name}').val()`)
    .join(' && ');

/** Any member signed in by the federation. */
const MEMBER = "auth != null && auth.token.firebase.sign_in_provider === 'custom'";
/** An alert's owner: the one it names when it is made, the one it named before for any change or its deletion. */
const ALERT_OWNER = `${MEMBER} && (data.child('owner').val() === auth.uid || (!data.exists() && newData.child('owner').val() === auth.uid))`;
/** A new sighting, signed by its author, of an alert still open; never changed or deleted by a member. */
const SIGHTING_AUTHOR = `${MEMBER} && !data.exists() && newData.child('auteur').val() === auth.uid && root.child('alertes').child($alerte).child('etat').val() === 'ouvert'`;
/** An alert's sightings go with the alert, when its owner deletes both in one write. */
const SIGHTINGS_WITH_ALERT = `${MEMBER} && !newData.exists() && root.child('alertes').child($alerte).child('owner').val() === auth.uid && !newData.parent().parent().child('alertes').child($alerte).exists()`;

export const ACCESS: Readonly<Record<string, Grants>> = {
  '': { '.read': false, '.write': false },
  settings: { '.read': true, '.write': false },
  'membres/$uid': { '.read': OWNER, '.write': OWNER },
  'notifications/$uid': { '.read': OWNER, '.write': OWNER },
  'feedback/probleme/$message': { '.write': sender(PROBLEM_REPORT) },
  'feedback/suggestions/$message': { '.write': sender(SUGGESTION) },
  'feedback/autres/$message': { '.write': sender(OTHER_MESSAGE) },
  alertes: { '.read': MEMBER, '.indexOn': ['dep_etat', 'owner'] },
  'alertes/$alerte': { '.write': ALERT_OWNER },
  'signalements/$alerte': { '.read': MEMBER, '.write': SIGHTINGS_WITH_ALERT },
  'signalements/$alerte/$signalement': { '.write': SIGHTING_AUTHOR },
};
