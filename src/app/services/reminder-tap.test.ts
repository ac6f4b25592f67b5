/*
 * Checks the three pure decisions behind a tap: which follow-up replaces the reminder, whose inbox
 * records it, and what the entry says. The cases start from `tapped()`, a complete reminder saved
 * by `demo-10001`, and override only the field under test; the time of the tap is passed in, so no
 * clock is involved.
 */
import { describe, expect, it } from 'vitest';
import type { TappedReminder } from './notification.service';
import { followUpOf, inboxEntryOf, inboxOwner } from './reminder-tap';

const at = (iso: string) => new Date(iso).getTime();
/**
 * 01:00 in France in winter is 00:00 UTC, the form in which due dates are stored.
 */
const DUE = at('2017-03-03T01:00:00+01:00');
const tapped = (over: Partial<TappedReminder> = {}): TappedReminder => ({
  id: 2 * at('2017-01-31T18:00:00+01:00'),
  title: 'Rappel entretien (parasitaire)',
  text: "L'entretien antiparasitaire du chenil sera à faire dans moins de 3 jours",
  data: { last: DUE, message: "Avez-vous effectué l'entretien antiparasitaire du chenil?" },
  uid: 'demo-10001',
  ...over,
});

describe('the follow-up of a tapped reminder', () => {
  it('keeps the id and title, takes the due-date text and time, and carries no data', () => {
    expect(followUpOf(tapped())).toEqual({
      id: tapped().id,
      title: 'Rappel entretien (parasitaire)',
      text: "Avez-vous effectué l'entretien antiparasitaire du chenil?",
      at: DUE,
      icon: '',
    });
  });

  it("stays the record's, so that marking the record done withdraws it too", () => {
    const link = { path: 'entretien/-k1' };
    expect(followUpOf(tapped({ link }))).toMatchObject({ id: tapped().id, link });
  });

  it.each<[string, Partial<TappedReminder>]>([
    ['a follow-up (no data)', { data: undefined }],
    ['data without a message', { data: { last: DUE } as never }],
  ])('is none for %s', (_, over) => {
    // `followUpOf` needs both a text `message` and a numeric `last`; the cast in the table lets a
    // half-filled value past the type check.
    expect(followUpOf(tapped(over))).toBeUndefined();
  });
});

describe('whose inbox records a tap', () => {
  it.each<[string, Partial<TappedReminder>, unknown, string | undefined]>([
    ['the member who saved it', {}, { uid: 'demo-10001' }, 'demo-10001'],
    ['a reminder of an earlier member', { uid: 'demo-10002' }, { uid: 'demo-10001' }, undefined],
    ['a reminder that does not say who saved it', { uid: undefined }, { uid: 'demo-10001' }, undefined],
    ['nobody in currentUser', {}, undefined, undefined],
    ['an empty member id', {}, { uid: '' }, undefined],
    ['a stored value that is not a record', {}, 'demo-10001', undefined],
  ])('%s', (_, over, currentUser, expected) => {
    // An owner comes back only when both ids are the same non-empty text. A bare string as
    // `currentUser` has no `uid` property, so it names nobody, even when it spells the right id.
    expect(inboxOwner(tapped(over), currentUser)).toBe(expected);
  });

  it('writes the tapped text, unread, at the time of the tap', () => {
    expect(inboxEntryOf(tapped(), 1234)).toEqual({
      title: 'Rappel entretien (parasitaire)',
      message: "L'entretien antiparasitaire du chenil sera à faire dans moins de 3 jours",
      date: 1234,
    });
  });
});
