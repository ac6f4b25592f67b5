/*
 * Checks the plain functions that decide what a push message does: which display it gets, which
 * callback an action id names, which address `test` opens and what text an alert carries. Nothing
 * is mocked, since these functions only map values to values. Two of the tables pass their extra
 * data through `push`, which fixes title and message, so a row differs from its neighbours only in
 * `additionalData`.
 */
import { describe, expect, it } from 'vitest';
import type { PushMessage } from '../platform/push-payload';
import { callbackName, callbackUrl, createActionsButton, pushAsText, pushDisplay } from './push-message';

const push = (additionalData: Record<string, unknown>): PushMessage => ({
  title: 'Battue',
  message: '<b>Dimanche</b>',
  additionalData,
});

describe('how a push message is shown', () => {
  it.each<[string, Record<string, unknown>, ReturnType<typeof pushDisplay>]>([
    [
      'a picture and a page',
      { picture: 'https://x.org/p.jpg', urlPage: 'https://x.org/battue' },
      {
        kind: 'picture',
        title: 'Battue',
        message: '<b>Dimanche</b>',
        picture: 'https://x.org/p.jpg',
        urlPage: 'https://x.org/battue',
      },
    ],
    [
      'a picture and an empty page',
      { picture: 'https://x.org/p.jpg', urlPage: '' },
      { kind: 'picture', title: 'Battue', message: '<b>Dimanche</b>', picture: 'https://x.org/p.jpg' },
    ],
    [
      'a picture alone',
      { picture: 'p.jpg' },
      { kind: 'picture', title: 'Battue', message: '<b>Dimanche</b>', picture: 'p.jpg' },
    ],
    [
      'a page without a picture',
      { urlPage: 'https://x.org/battue' },
      { kind: 'alert', title: 'Battue', message: '<b>Dimanche</b>' },
    ],
    ['nothing extra', {}, { kind: 'alert', title: 'Battue', message: '<b>Dimanche</b>' }],
    ['a null picture', { picture: null }, { kind: 'alert', title: 'Battue', message: '<b>Dimanche</b>' }],
  ])('%s', (_, data, expected) => {
    // toEqual treats a key holding undefined like a missing one, so the rows without a page do not
    // tell those two apart.
    expect(pushDisplay(push(data))).toEqual(expected);
  });
});

describe('the action callbacks', () => {
  it('give their argument back until the shell installs its own', () => {
    const registry = createActionsButton();
    const m = push({});
    expect(registry.callbacks.test(m)).toBe(m);
    expect(registry.callbacks.over(undefined)).toBeUndefined();
  });

  // The id is compared with the two literal names after its prefix is cut off. Inherited names
  // such as `toString` and `__proto__` therefore give undefined and can't be used to index the
  // registry.
  it.each<[string, ReturnType<typeof callbackName>]>([
    ['test', 'test'],
    ['over', 'over'],
    ['actionsButton.callbacks.over', 'over'],
    ['actionsButton.callbacks.toString', undefined],
    ['tap', undefined],
    ['__proto__', undefined],
  ])('an action named %o calls %o', (id, expected) => {
    expect(callbackName(id)).toBe(expected);
  });

  it.each<[Record<string, unknown>, string | undefined]>([
    [{ url: 'https://velda.example.org' }, 'https://velda.example.org'],
    [{ url: '' }, undefined],
    [{ url: 3 }, undefined],
    [{}, undefined],
  ])('test opens the url of %o', (data, expected) => {
    expect(callbackUrl(push(data))).toBe(expected);
  });

  // JSON.stringify keeps insertion order, so the expected string depends on the order of the keys
  // written here.
  it('write the whole message as JSON text', () => {
    expect(pushAsText({ title: 'T', message: 'M', additionalData: { a: 1 } })).toBe(
      '{"title":"T","message":"M","additionalData":{"a":1}}',
    );
  });
});
