import { Injectable } from '@angular/core';
import { serverTimestamp } from 'firebase/database';
import { paths, type FeedbackKind } from '../paths';
import type { FeedbackRecordOf } from '../records';
import { MemberData, type Added } from '../store';

/** A message as the member writes it; the store signs it with the member's id and dates it. */
export type UnsignedMessage<K extends FeedbackKind = FeedbackKind> = K extends FeedbackKind
  ? Omit<FeedbackRecordOf<K>, 'user_id' | 'createdAt'>
  : never;

/** Messages to the federation (`feedback/<kind>`): written by the member, read by the federation alone. */
@Injectable({ providedIn: 'root' })
export class FeedbackStore extends MemberData {
  /**
   * Adds a message signed with the member's id (`user_id`). It is dated by the database when it
   * arrives: a phone's clock may run any time ahead, and the rules refuse a date past the
   * database's own. Repeated after it landed (a restart before the answer), it is taken as
   * landed, not refused.
   */
  send<K extends FeedbackKind>(kind: K, message: UnsignedMessage<K>): Added {
    const uid = this.signedIn();
    return this.addAt(
      uid,
      paths.feedback(kind),
      { ...message, createdAt: serverTimestamp(), user_id: uid },
      { serverDated: true },
    );
  }
}
