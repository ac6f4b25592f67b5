/** What Cloud Messaging is sent: the push as a notification, to topics or to one phone. */
import type { Message } from 'firebase-admin/messaging';
import type { Push } from './handlers';

/** A condition names at most five topics; a phone in several of one condition's topics gets the message once. */
const TOPICS_PER_CONDITION = 5;

/** The message as Cloud Messaging sends it; messages of one alert replace each other on the phone. */
export function fcmMessage(push: Push): Omit<Message, 'topic' | 'token' | 'condition'> {
  return {
    notification: { title: push.title, body: push.body },
    data: { ...push.data },
    android: { priority: 'high', notification: { tag: push.collapse } },
    apns: { headers: { 'apns-collapse-id': push.collapse } },
  };
}

/** The conditions that reach every phone subscribed to any of `topics`, five topics each. */
export function topicConditions(topics: readonly string[]): string[] {
  const conditions: string[] = [];
  for (let i = 0; i < topics.length; i += TOPICS_PER_CONDITION) {
    conditions.push(
      topics
        .slice(i, i + TOPICS_PER_CONDITION)
        .map((t) => `'${t}' in topics`)
        .join(' || '),
    );
  }
  return conditions;
}
