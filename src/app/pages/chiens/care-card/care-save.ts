import { paths, type CareKind } from '../../../data/paths';
import type { CareRecordOf } from '../../../data/records';
import { add } from '../../../data/tree';

/**
 * Adds a care record under a new key without waiting: the form has already closed, and the live
 * lists show the record at once from the local copy. A refused write is not reported.
 */
export function saveCare<K extends CareKind>(uid: string, chienId: string, kind: K, record: CareRecordOf<K>): string {
  const { key, done } = add(paths.inMember(uid, (r) => r.care(chienId, kind)), record);
  done.catch(() => undefined);
  return key;
}
