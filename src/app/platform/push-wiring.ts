import { PUSH_EXTRA, fromNotification, type PushMessage } from './push-payload';

export { isPushLocal } from './push-payload';

/** What the app does with push events: a message delivered, or an action button tapped on one. */
export interface PushListener {
  message(message: PushMessage): void;
  action(actionId: string, message: PushMessage): void;
}

/** The push plugin's notification, as both phones hand it. */
export interface PushNotificationLike {
  title?: string;
  body?: string;
  data?: unknown;
}

/** A local notification, as the local-notification plugin hands it back on a tap. */
export interface LocalNotificationLike {
  id: number;
  title?: string;
  body?: string;
  extra?: unknown;
}

/** The part of the two plugins this wiring uses; tests give fakes. */
export interface PushPlugins {
  platform: 'android' | 'ios';
  onPushReceived(handler: (n: PushNotificationLike) => void): void;
  onPushAction(handler: (actionId: string, n: PushNotificationLike) => void): void;
  onLocalAction(handler: (actionId: string, n: LocalNotificationLike) => void): void;
  registerActionType(id: string, actions: readonly { id: string; title: string }[]): Promise<void>;
  showLocal(n: {
    id: number;
    title: string;
    body: string;
    actionTypeId: string;
    extra: Record<string, unknown>;
  }): Promise<void>;
}

/**
 * The notification category (iOS) and action type (Android) of push messages that carry the two
 * buttons. The federation names it in `aps.category` on iOS; on Android the app gives it to the
 * local notification it draws from a data message. The button ids are the callbacks' names.
 */
export const PUSH_ACTION_TYPE = 'kenova_actions';
export const PUSH_BUTTONS = [
  { id: 'test', title: 'Femelle' },
  { id: 'over', title: 'Mâle' },
] as const;

/** The data field by which the federation asks an Android data message to be drawn with the buttons. */
export const ACTIONS_FIELD = 'actions';

/** A tap on the notification itself rather than on one of its buttons. */
const TAP = 'tap';

/** Ids of the local notifications drawn from push messages: far above the reminders' own ids. */
const FIRST_PUSH_ID = 2_000_000_000;
let nextPushId = FIRST_PUSH_ID;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** Whether an Android data message asks for the two buttons. */
export function wantsButtons(n: PushNotificationLike): boolean {
  if (!isRecord(n.data)) return false;
  const flag = n.data[ACTIONS_FIELD];
  return flag === true || flag === 'true' || flag === '1';
}

/** The message without the field that only asked for the buttons. */
function messageOf(n: PushNotificationLike): PushMessage {
  const m = fromNotification(n);
  const { [ACTIONS_FIELD]: _asked, ...additionalData } = m.additionalData;
  return { ...m, additionalData };
}

/**
 * Connects the push plugin (and, for the buttons on Android, the local-notification plugin) to
 * the app's listener. A tap on a notification delivers its message; a tap on a button calls the
 * action named by the button's id. On iOS the system draws the buttons of the category that the
 * message names. On Android the system draws none on notification messages, so the federation
 * sends a data message asking for them and the app draws it as a local notification with the
 * buttons; its taps come back through the local-notification plugin, marked as push messages so
 * that the reminder-tap handler leaves them alone.
 */
export async function wirePush(plugins: PushPlugins, listener: PushListener): Promise<void> {
  plugins.onPushReceived((n) => {
    if (plugins.platform === 'android' && wantsButtons(n)) void drawWithButtons(plugins, messageOf(n));
    else listener.message(messageOf(n));
  });
  plugins.onPushAction((actionId, n) => {
    const message = messageOf(n);
    if (actionId === TAP) listener.message(message);
    else listener.action(actionId, message);
  });
  plugins.onLocalAction((actionId, n) => {
    const message = pushOfLocal(n);
    if (!message) return;
    if (actionId === TAP) listener.message(message);
    else listener.action(actionId, message);
  });
  await plugins.registerActionType(PUSH_ACTION_TYPE, PUSH_BUTTONS).catch(() => undefined);
}

async function drawWithButtons(plugins: PushPlugins, message: PushMessage): Promise<void> {
  const id = nextPushId;
  nextPushId = nextPushId >= 2 ** 31 - 1 ? FIRST_PUSH_ID : nextPushId + 1;
  await plugins
    .showLocal({
      id,
      title: message.title,
      body: message.message.replace(/<[^>]*>/g, ''),
      actionTypeId: PUSH_ACTION_TYPE,
      extra: { [PUSH_EXTRA]: JSON.stringify(message) },
    })
    .catch(() => undefined);
}

/** The push message a local notification was drawn from, or undefined for a reminder. */
export function pushOfLocal(n: LocalNotificationLike): PushMessage | undefined {
  if (!isRecord(n.extra) || typeof n.extra[PUSH_EXTRA] !== 'string') return undefined;
  try {
    const raw: unknown = JSON.parse(n.extra[PUSH_EXTRA] as string);
    if (!isRecord(raw)) return undefined;
    return {
      title: typeof raw['title'] === 'string' ? raw['title'] : '',
      message: typeof raw['message'] === 'string' ? raw['message'] : '',
      additionalData: isRecord(raw['additionalData']) ? raw['additionalData'] : {},
    };
  } catch {
    return undefined;
  }
}
