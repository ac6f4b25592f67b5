import { FirebaseMessaging } from '@capacitor-firebase/messaging';
import { Capacitor } from '@capacitor/core';
import { LocalNotifications } from '@capacitor/local-notifications';
import { fromRelay } from './push-payload';
import type { PushListener, PushPlugins } from './push-wiring';

export type { PushMessage } from './push-payload';
export type { PushListener } from './push-wiring';

let registration: Promise<string | undefined> | undefined;

/**
 * Makes the phone able to receive push messages, once; later calls share the first answer.
 * Resolves with the phone's push token, or undefined where there is none (the browser, a refusal).
 * The token is Firebase Cloud Messaging's on both phones (on iOS the plugin trades the system's
 * token for one), so the federation's push service reaches them the same way. The sender id
 * comes with the Firebase configuration files of the native projects, put there by the build.
 */
export function registerPush(): Promise<string | undefined> {
  registration ??= Capacitor.isNativePlatform() ? nativeRegister().catch(() => undefined) : Promise.resolve(undefined);
  return registration;
}

async function nativeRegister(): Promise<string | undefined> {
  let { receive } = await FirebaseMessaging.checkPermissions();
  if (receive === 'prompt' || receive === 'prompt-with-rationale') {
    ({ receive } = await FirebaseMessaging.requestPermissions());
  }
  if (receive !== 'granted') return undefined;
  const { token } = await FirebaseMessaging.getToken();
  return token || undefined;
}

const nativePlugins = (): PushPlugins => ({
  platform: Capacitor.getPlatform() === 'ios' ? 'ios' : 'android',
  onPushReceived: (handler) =>
    void FirebaseMessaging.addListener('notificationReceived', ({ notification }) => handler(notification)),
  onPushAction: (handler) =>
    void FirebaseMessaging.addListener('notificationActionPerformed', ({ actionId, notification }) =>
      handler(actionId, notification),
    ),
  onLocalAction: (handler) =>
    void LocalNotifications.addListener('localNotificationActionPerformed', ({ actionId, notification }) =>
      handler(actionId, notification),
    ),
  registerActionType: (id, actions) =>
    LocalNotifications.registerActionTypes({
      types: [{ id, actions: actions.map((a) => ({ id: a.id, title: a.title, foreground: true })) }],
    }),
  showLocal: async (n) => {
    // No schedule: shown at once.
    await LocalNotifications.schedule({ notifications: [n] });
  },
});

/**
 * Delivers every push message to `listener`. On a phone, from the push plugin: a message that
 * arrives while the app is open and one the member opens from the tray both count as delivered;
 * a button of the message calls its action. In the browser, from the local stack's relay at
 * `relayUrl` (none in production builds), reconnecting when the relay restarts.
 */
export function listenPush(listener: PushListener, relayUrl: string | undefined): void {
  if (Capacitor.isNativePlatform()) {
    // Phones only: the browser build never loads it.
    void import('./push-wiring').then((m) => m.wirePush(nativePlugins(), listener));
    return;
  }
  if (relayUrl) listenRelay(listener, relayUrl);
}

function listenRelay(listener: PushListener, url: string, delay = 1000): void {
  let socket: WebSocket;
  try {
    socket = new WebSocket(url);
  } catch {
    return;
  }
  let opened = false;
  socket.onopen = () => (opened = true);
  socket.onmessage = (event) => {
    const envelope = typeof event.data === 'string' ? fromRelay(event.data) : undefined;
    if (!envelope) return;
    if (envelope.action) listener.action(envelope.action, envelope.message);
    else listener.message(envelope.message);
  };
  // Waits longer after each failed attempt, so that a stopped relay costs next to nothing.
  socket.onclose = () => {
    const next = opened ? 1000 : Math.min(delay * 2, 30_000);
    setTimeout(() => listenRelay(listener, url, next), opened ? 1000 : delay);
  };
}
