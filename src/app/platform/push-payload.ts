/** A push message as the app reads it, whatever service carried it. */
export interface PushMessage {
  title: string;
  /** May hold simple markup (bold, line breaks, links), shown formatted on the picture screen only. */
  message: string;
  /** Always present, possibly empty. */
  additionalData: Record<string, unknown>;
}

/** What the relay of the local stack sends: a message, and the action button tapped on it if any. */
export interface RelayEnvelope {
  message: PushMessage;
  action?: string;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * A message as the phone's push plugin hands it: title and body, and the data fields, which on
 * Android also carry title and message when the federation sends data-only messages.
 */
export function fromNotification(n: { title?: unknown; body?: unknown; data?: unknown }): PushMessage {
  const data = isRecord(n.data) ? n.data : {};
  const { title, message, ...additionalData } = data;
  return {
    title: text(n.title) || text(title),
    message: text(n.body) || text(message),
    additionalData,
  };
}

/** A frame of the relay, or undefined for anything that is not one. */
export function fromRelay(frame: string): RelayEnvelope | undefined {
  let raw: unknown;
  try {
    raw = JSON.parse(frame);
  } catch {
    return undefined;
  }
  // The relay's own answers (its token, a topic followed) carry a type; messages never do.
  if (!isRecord(raw) || typeof raw['type'] === 'string') return undefined;
  const message: PushMessage = {
    title: text(raw['title']),
    message: text(raw['message']),
    additionalData: isRecord(raw['additionalData']) ? raw['additionalData'] : {},
  };
  const action = text(raw['action']);
  return action ? { message, action } : { message };
}

/** Where a local notification drawn from a push message keeps that message. */
export const PUSH_EXTRA = 'push';

/** Whether a local notification was drawn from a push message (and is no reminder). */
export function isPushLocal(extra: unknown): boolean {
  return isRecord(extra) && typeof extra[PUSH_EXTRA] === 'string';
}
