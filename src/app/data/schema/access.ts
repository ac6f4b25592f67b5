/**
 * Who may read and write where: the one hand-written part of `database.rules.json`, by rule
 * path. What may be written there comes from the schema (`npm run rules` puts them together).
 * Member data and feedback are open only to the federation's own sign-in, whatever other
 * providers the project enables.
 */

/** The grants of one node; `.indexOn` names the children a query orders by. */
export interface Grants {
  readonly '.read'?: boolean | string;
  readonly '.write'?: boolean | string;
  readonly '.indexOn'?: string | readonly string[];
}

/** The member whose node it is, signed in by the federation. */
const OWNER = "auth != null && auth.uid === $uid && auth.token.firebase.sign_in_provider === 'custom'";
/** A new message, signed by its sender: never read back, changed or deleted. */
const SENDER =
  "auth != null && auth.token.firebase.sign_in_provider === 'custom' && !data.exists() && newData.child('user_id').val() === auth.uid";

export const ACCESS: Readonly<Record<string, Grants>> = {
  '': { '.read': false, '.write': false },
  settings: { '.read': true, '.write': false },
  'membres/$uid': { '.read': OWNER, '.write': OWNER },
  'notifications/$uid': { '.read': OWNER, '.write': OWNER },
  'feedback/probleme/$message': { '.write': SENDER },
  'feedback/suggestions/$message': { '.write': SENDER },
  'feedback/autres/$message': { '.write': SENDER },
};
