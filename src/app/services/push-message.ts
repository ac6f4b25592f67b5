import type { PushMessage } from '../platform/push-payload';

/** How a push message is shown: the picture screen, or a plain alert. */
export type PushDisplay =
  | { kind: 'picture'; title: string; message: string; picture: string; urlPage?: string }
  | { kind: 'alert'; title: string; message: string };

/** A `picture` selects the picture screen; an empty `urlPage` means no "En savoir plus". */
export function pushDisplay(m: PushMessage): PushDisplay {
  const { picture, urlPage } = m.additionalData;
  if (!Object.hasOwn(m.additionalData, 'picture') || picture === undefined || picture === null) {
    return { kind: 'alert', title: m.title, message: m.message };
  }
  const display: PushDisplay = { kind: 'picture', title: m.title, message: m.message, picture: String(picture) };
  if (typeof urlPage === 'string' && urlPage !== '') display.urlPage = urlPage;
  return display;
}

export type PushCallback = (message?: PushMessage) => unknown;
export type CallbackName = 'test' | 'over';

/** The registry the push service's action buttons name their callbacks in. */
export interface ActionsButton {
  callbacks: Record<CallbackName, PushCallback>;
}

/** Until the shell installs its own, a callback gives its argument back and does nothing else. */
export function createActionsButton(): ActionsButton {
  return { callbacks: { test: (m) => m, over: (m) => m } };
}

/** The callback an action button names: "test", or its place "actionsButton.callbacks.test". */
export function callbackName(actionId: string): CallbackName | undefined {
  const name = actionId.startsWith('actionsButton.callbacks.')
    ? actionId.slice('actionsButton.callbacks.'.length)
    : actionId;
  return name === 'test' || name === 'over' ? name : undefined;
}

/** The address the callback `test` opens, when the message gives one. */
export function callbackUrl(m: PushMessage): string | undefined {
  const url = m.additionalData['url'];
  return typeof url === 'string' && url.trim() !== '' ? url : undefined;
}

/** The whole message as JSON text, for the callbacks' alerts. */
export function pushAsText(m: PushMessage): string {
  return JSON.stringify(m) || 'Message';
}
