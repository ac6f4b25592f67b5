/**
 * What `firebase deploy --only functions` deploys: the handlers over the Admin SDK's database
 * and Cloud Messaging.
 */
import { initializeApp } from 'firebase-admin/app';
import { getDatabase } from 'firebase-admin/database';
import { getMessaging } from 'firebase-admin/messaging';
import { fcmMessage, topicConditions } from './fcm';
import type { Deps } from './handlers';
import { triggers } from './triggers';

let deps: Deps | undefined;
function adminDeps(): Deps {
  if (deps) return deps;
  const app = initializeApp();
  const db = getDatabase(app);
  const messaging = getMessaging(app);
  deps = {
    db: {
      read: async <T>(path: string) => (await db.ref(path).get()).val() as T | null,
      update: (writes) => db.ref().update(writes),
    },
    messaging: {
      async toTopics(topics, push) {
        for (const condition of topicConditions(topics)) await messaging.send({ ...fcmMessage(push), condition });
      },
      async toToken(token, push) {
        try {
          await messaging.send({ ...fcmMessage(push), token });
        } catch (err) {
          // A phone that uninstalled the app, or a token replaced since: nothing to tell.
          const code = (err as { code?: string }).code;
          if (code !== 'messaging/registration-token-not-registered' && code !== 'messaging/invalid-argument')
            throw err;
        }
      },
    },
    clock: { now: () => Date.now() },
  };
  return deps;
}

export const { alerteCreee, alerteModifiee, signalementCree, balayageAlertes } = triggers(adminDeps);
