import { paths } from '../../../data/paths';
import { readAhead } from '../../../data/later';

/**
 * The dog list is the home screen: once a member is known, their dogs (photos and all) start
 * coming while the list's own code is still loading.
 */
export function readDogsAhead(uid: string): void {
  try {
    void readAhead(paths.inMember(uid, (r) => r.chiens())).catch(() => undefined);
  } catch {
    // A member id that names no node: the list will find nothing either.
  }
}
