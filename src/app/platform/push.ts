import { Capacitor } from '@capacitor/core';
import { PushNotifications } from '@capacitor/push-notifications';
import { fromNotification, fromRelay, type PushMessage } from './push-payload';

export type { PushMessage } from './push-payload';

/** What the app does with push events: a message delivered, or an action button tapped on one. */
export interface PushListener {
  message(message: PushMessage): void;
  action(actionId: string, message: PushMessage): void;
}

let registration: Promise<string | undefined> | undefined;

/**
 * Makes the phone able to receive push messages, once; later calls share the first answer.
 * Resolves with the phone's push token, or undefined where there is none (the browser, a refusal).
 * On Android the sender id comes with the native project's Firebase configuration, not from here.
 */
export function registerPush(): Promise<string | undefined> {
  registration ??= Capacitor.isNativePlatform() ? nativeRegister().catch(() => undefined) : Promise.resolve(undefined);
  return registration;
}

async function nativeRegister(): Promise<string | undefined> {
  let { receive } = await PushNotifications.checkPermissions();
  if (receive === 'prompt' || receive === 'prompt-with-rationale') {
    ({ receive } = await PushNotifications.requestPermissions());
  }
  if (receive !== 'granted') return undefined;
  return new Promise((resolve) => {
    void PushNotifications.addListener('registration', ({ value }) => resolve(value));
    void PushNotifications.addListener('registrationError', () => resolve(undefined));
    PushNotifications.register().catch(() => resolve(undefined));
  });
}

/**
 * Delivers every push message to `listener`. On a phone, from the push plugin: a message that
 * arrives while the app is open and one the member opens from the tray both count as delivered;
 * any other action id is a button of the message. In the browser, from the local stack's relay
 * at `relayUrl` (none in production builds), reconnecting when the relay restarts.
 */
export function listenPush(listener: PushListener, relayUrl: string | undefined): void {
  if (Capacitor.isNativePlatform()) {
    void PushNotifications.addListener('pushNotificationReceived', (n) => listener.message(fromNotification(n)));
    void PushNotifications.addListener('pushNotificationActionPerformed', ({ actionId, notification }) => {
      const message = fromNotification(notification);
      if (actionId === 'tap') listener.message(message);
      else listener.action(actionId, message);
    });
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
