import { FirebaseMessaging } from '@capacitor-firebase/messaging';
import { Capacitor } from '@capacitor/core';
import { LocalNotifications } from '@capacitor/local-notifications';
import { fromRelay } from './push-payload';
import type { PushListener, PushPlugins } from './push-wiring';

export type { PushMessage } from './push-payload';
export type { PushListener } from './push-wiring';

let registration: Promise<string | undefined> | undefined;
/** The topics this phone follows, as last asked; given again to a relay that reconnects. */
const followed = new Set<string>();
let relaySocket: WebSocket | undefined;
let relayToken: string | undefined;
const tokenWaiters: ((token: string | undefined) => void)[] = [];
const tokenListeners = new Set<(token: string) => void>();

/** Hears each new relay token: a relay restarted gives the socket a new one. */
export function onRelayToken(listener: (token: string) => void): () => void {
  tokenListeners.add(listener);
  return () => tokenListeners.delete(listener);
}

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

/**
 * The push token the federation reaches this phone by: Cloud Messaging's on a phone, the relay's
 * in the browser build (asked once its socket is open; undefined while there is none).
 */
export async function pushToken(): Promise<string | undefined> {
  if (Capacitor.isNativePlatform()) return registerPush();
  if (relayToken || !relaySocket || relaySocket.readyState !== WebSocket.OPEN) return relayToken;
  return new Promise((resolve) => {
    tokenWaiters.push(resolve);
    setTimeout(() => resolve(relayToken), 5000);
  });
}

/**
 * Follows exactly `topics` from now on: those no longer named are left, new ones joined. On a
 * phone through Cloud Messaging; in the browser build through the relay's socket, given again
 * whenever it reconnects. Failures stay silent: a topic missed is asked again at the next change.
 */
export async function followTopics(topics: readonly string[]): Promise<void> {
  const wanted = new Set(topics);
  const left = [...followed].filter((t) => !wanted.has(t));
  const joined = [...wanted].filter((t) => !followed.has(t));
  followed.clear();
  for (const t of wanted) followed.add(t);
  if (Capacitor.isNativePlatform()) {
    await Promise.all([
      ...left.map((topic) => FirebaseMessaging.unsubscribeFromTopic({ topic }).catch(() => undefined)),
      ...joined.map((topic) => FirebaseMessaging.subscribeToTopic({ topic }).catch(() => undefined)),
    ]);
    return;
  }
  for (const topic of left) relayAsk('unsubscribe', topic);
  for (const topic of joined) relayAsk('subscribe', topic);
}

function relayAsk(type: 'subscribe' | 'unsubscribe' | 'token', topic?: string): void {
  if (relaySocket?.readyState === WebSocket.OPEN) relaySocket.send(JSON.stringify({ type, topic }));
}

/** Reads the relay's answer to a token request; true for any control frame. */
function relayControl(frame: string): boolean {
  let raw: unknown;
  try {
    raw = JSON.parse(frame);
  } catch {
    return false;
  }
  if (!raw || typeof raw !== 'object' || !('type' in raw)) return false;
  const { type, token } = raw as { type: unknown; token?: unknown };
  if (type === 'token' && typeof token === 'string') {
    relayToken = token;
    for (const resolve of tokenWaiters.splice(0)) resolve(token);
    for (const listener of tokenListeners) listener(token);
  }
  return true;
}

function listenRelay(listener: PushListener, url: string, delay = 1000): void {
  let socket: WebSocket;
  try {
    socket = new WebSocket(url);
  } catch {
    return;
  }
  let opened = false;
  relaySocket = socket;
  socket.onopen = () => {
    opened = true;
    // A new socket is a new token, and follows nothing until told.
    relayToken = undefined;
    relayAsk('token');
    for (const topic of followed) relayAsk('subscribe', topic);
  };
  socket.onmessage = (event) => {
    if (typeof event.data === 'string' && relayControl(event.data)) return;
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
