/*
 * Feeds the two readers of push messages with well-formed and malformed input and compares the
 * whole result. One table covers what the phone's plugin hands over, the other the text frames of
 * the local relay. In both, wrong types become empty values; a frame that is no message gives
 * undefined.
 */
import { describe, expect, it } from 'vitest';
import { fromNotification, fromRelay } from './push-payload';

describe('a push message from the phone', () => {
  // The row types are taken from the function's own signature, so a change there shows up here at
  // compile time. In the data-only row the title and text come from the data, and only url is left
  // in additionalData.
  it.each<[string, Parameters<typeof fromNotification>[0], ReturnType<typeof fromNotification>]>([
    [
      'a notification with data',
      { title: 'Battue', body: 'Dimanche', data: { picture: 'https://x.org/p.jpg', urlPage: '' } },
      { title: 'Battue', message: 'Dimanche', additionalData: { picture: 'https://x.org/p.jpg', urlPage: '' } },
    ],
    [
      'a data-only message',
      { data: { title: 'Battue', message: '<b>Dimanche</b>', url: 'https://x.org' } },
      { title: 'Battue', message: '<b>Dimanche</b>', additionalData: { url: 'https://x.org' } },
    ],
    ['no data at all', { title: 'T' }, { title: 'T', message: '', additionalData: {} }],
    [
      'data that is not a record',
      { title: 'T', body: 'B', data: 'x' },
      { title: 'T', message: 'B', additionalData: {} },
    ],
  ])('%s', (_, given, expected) => {
    expect(fromNotification(given)).toEqual(expected);
  });
});

describe('a frame of the local relay', () => {
  it.each<[string, string, ReturnType<typeof fromRelay>]>([
    [
      'a message with a picture',
      '{"title":"T","message":"M","additionalData":{"picture":"p.jpg"}}',
      { message: { title: 'T', message: 'M', additionalData: { picture: 'p.jpg' } } },
    ],
    [
      'an action tapped',
      '{"title":"T","message":"M","action":"over"}',
      { message: { title: 'T', message: 'M', additionalData: {} }, action: 'over' },
    ],
    [
      'fields of the wrong type',
      '{"title":1,"message":null,"additionalData":[1]}',
      { message: { title: '', message: '', additionalData: {} } },
    ],
    ['not JSON', 'bonjour', undefined],
    ['not a record', '[1,2]', undefined],
    // Else the relay's answers would each show as an empty message.
    ['the relay giving the socket its token', '{"type":"token","token":"relais-abc"}', undefined],
    ['the relay confirming a topic', '{"type":"subscribed","topic":"departement-33"}', undefined],
  ])('%s', (_, frame, expected) => {
    // toEqual treats a property that is undefined like an absent one, so the rows without a button
    // simply leave out action.
    expect(fromRelay(frame)).toEqual(expected);
  });
});
