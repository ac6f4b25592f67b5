/*
 * Plays the phone's system against the push wiring: a fake pair of plugins keeps the callbacks
 * that wirePush registers, and each test then calls them as the system would. What reaches the
 * app's listener is logged in order, and what would be drawn as a local notification is collected.
 * The cases cover direct delivery, button taps, reminders that must be ignored, and Android
 * messages drawn with their buttons.
 */
import { describe, expect, it } from 'vitest';
import type { PushMessage } from './push-payload';
import {
  PUSH_ACTION_TYPE,
  isPushLocal,
  wirePush,
  type LocalNotificationLike,
  type PushNotificationLike,
  type PushPlugins,
} from './push-wiring';

/** The two plugins of a phone: the test plays the system, delivering messages and taps. */
function fakePhone(platform: 'android' | 'ios') {
  // Empty until wirePush has run, which is why the tests await it first and then call the handlers
  // with a non-null assertion. Each slot holds one handler; registering again would replace it.
  const handlers: {
    received?: (n: PushNotificationLike) => void;
    pushAction?: (actionId: string, n: PushNotificationLike) => void;
    localAction?: (actionId: string, n: LocalNotificationLike) => void;
  } = {};
  const types: { id: string; actions: readonly { id: string; title: string }[] }[] = [];
  const drawn: { id: number; title: string; body: string; actionTypeId: string; extra: Record<string, unknown> }[] = [];
  const plugins: PushPlugins = {
    platform,
    onPushReceived: (h) => (handlers.received = h),
    onPushAction: (h) => (handlers.pushAction = h),
    onLocalAction: (h) => (handlers.localAction = h),
    registerActionType: async (id, actions) => void types.push({ id, actions }),
    showLocal: async (n) => void drawn.push(n),
  };
  // Text log of the listener's calls, each as the kind or action id and the title, so one
  // comparison checks both which callback ran and in what order.
  const calls: string[] = [];
  const messages: PushMessage[] = [];
  const listener = {
    message: (m: PushMessage) => (calls.push(`message ${m.title}`), messages.push(m)),
    action: (actionId: string, m: PushMessage) => (calls.push(`${actionId} ${m.title}`), messages.push(m)),
  };
  // The arrays are handed out by reference, so a test sees entries added after this return.
  return { plugins, handlers, types, drawn, calls, messages, listener };
}

/**
 * A zero timeout fires only after the pending promise callbacks have run, which gives the drawing
 * of a local notification time to finish.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('push messages on the phones', () => {
  it('registers the two buttons under the category the federation names, callbacks as their ids', async () => {
    const phone = fakePhone('ios');
    await wirePush(phone.plugins, phone.listener);
    expect(phone.types).toEqual([
      {
        id: PUSH_ACTION_TYPE,
        actions: [
          { id: 'test', title: 'Femelle' },
          { id: 'over', title: 'Mâle' },
        ],
      },
    ]);
  });

  it.each<[string, 'ios' | 'android', (p: ReturnType<typeof fakePhone>) => void, string[]]>([
    [
      'a message arriving while the app is open',
      'ios',
      (p) => p.handlers.received!({ title: 'Battue', body: 'Dimanche' }),
      ['message Battue'],
    ],
    [
      'a tap on the notification in the tray',
      'ios',
      (p) => p.handlers.pushAction!('tap', { title: 'Battue', body: 'Dimanche' }),
      ['message Battue'],
    ],
    [
      'the button "test" of an iOS category',
      'ios',
      (p) => p.handlers.pushAction!('test', { title: 'Battue', data: { url: 'https://x.org' } }),
      ['test Battue'],
    ],
    [
      'the button "over" of an iOS category',
      'ios',
      (p) => p.handlers.pushAction!('over', { title: 'Battue' }),
      ['over Battue'],
    ],
    [
      'an Android notification message opened from the tray',
      'android',
      (p) => p.handlers.pushAction!('tap', { title: 'Battue' }),
      ['message Battue'],
    ],
    [
      'an Android data message without buttons',
      'android',
      (p) => p.handlers.received!({ data: { title: 'Battue', message: 'M' } }),
      ['message Battue'],
    ],
    [
      'a reminder tapped: not a push message',
      'android',
      (p) => p.handlers.localAction!('tap', { id: 7, title: 'Vaccination', extra: { reminderId: 1 } }),
      [],
    ],
  ])('%s', async (_, platform, act, expected) => {
    const phone = fakePhone(platform);
    await wirePush(phone.plugins, phone.listener);
    act(phone);
    // Compared right after the act with no flush between, so these messages have to reach the
    // listener synchronously. The reminder row expects an empty log.
    expect(phone.calls).toEqual(expected);
  });

  it('on Android, a data message asking for the buttons is drawn with them, and its taps reach the callbacks', async () => {
    const phone = fakePhone('android');
    await wirePush(phone.plugins, phone.listener);
    phone.handlers.received!({
      data: { title: 'Battue', message: '<b>Dimanche</b> 8h', actions: 'true', url: 'https://velda.example.org' },
    });
    await flush();
    // A message drawn with buttons must not also be delivered at once; the listener hears of it
    // only when the member taps.
    expect(phone.calls).toEqual([]);
    expect(phone.drawn).toHaveLength(1);
    const [drawn] = phone.drawn;
    // The tray shows plain text, so the bold tags are gone from the body. toMatchObject leaves the
    // id and the extra out of the comparison.
    expect(drawn).toMatchObject({ title: 'Battue', body: 'Dimanche 8h', actionTypeId: PUSH_ACTION_TYPE });
    expect(isPushLocal(drawn.extra)).toBe(true);

    // The drawn notification is handed back as the system would do on a tap, so the original
    // message has to be recovered from its extra.
    phone.handlers.localAction!('test', drawn);
    phone.handlers.localAction!('over', drawn);
    phone.handlers.localAction!('tap', drawn);
    expect(phone.calls).toEqual(['test Battue', 'over Battue', 'message Battue']);
    // The callbacks get the message as the federation sent it, without the request for buttons.
    expect(phone.messages[0]).toEqual({
      title: 'Battue',
      message: '<b>Dimanche</b> 8h',
      additionalData: { url: 'https://velda.example.org' },
    });
  });

  it('on iOS a data field asking for buttons changes nothing: the category does it', async () => {
    const phone = fakePhone('ios');
    await wirePush(phone.plugins, phone.listener);
    phone.handlers.received!({ title: 'Battue', data: { actions: 'true' } });
    // Nothing is drawn locally, and the message goes straight to the listener like one without the
    // field.
    expect(phone.drawn).toEqual([]);
    expect(phone.calls).toEqual(['message Battue']);
  });

  it('two drawn messages get two ids', async () => {
    const phone = fakePhone('android');
    await wirePush(phone.plugins, phone.listener);
    phone.handlers.received!({ data: { title: 'A', actions: '1' } });
    phone.handlers.received!({ data: { title: 'B', actions: '1' } });
    await flush();
    // A set drops duplicates, so a size of 2 proves both that two were drawn and that their ids
    // differ. On a phone, a second notification under the same id would replace the first.
    expect(new Set(phone.drawn.map((d) => d.id)).size).toBe(2);
  });
});
