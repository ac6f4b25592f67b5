/*
 * Checks which reminder `timelyReminder` gives for a given moment: the warning while its hour is
 * ahead, then the due-day reminder, then nothing once the due day is over. One vaccination is
 * built with its stored midnight-UTC times and `now` varies from case to case. The expected
 * instants are written with the Paris offset.
 */
import { describe, expect, it } from 'vitest';
import type { Reminder } from './notification.service';
import { DEFAULT_REMINDER_HOUR } from './reminder-hour';
import { timelyReminder } from './reminder-timing';

// A vaccination renewal: due 20 June 2017 at 00:00 UTC (02:00 in Paris), warned six days before,
// both shown at 09:00 on their day.
const DUE = Date.UTC(2017, 5, 20);
const WARN = Date.UTC(2017, 5, 14);
const paris = (text: string) => new Date(text).getTime();
const built: Reminder = {
  id: 748_000_000_000,
  title: 'Vaccination',
  text: 'Vous avez moins de 6 jours pour renouveler le vaccin Rage de votre chien Rex.',
  at: WARN,
  icon: '',
  data: { last: DUE, message: 'Le vaccin Rage de votre chien Rex est à renouveler.' },
};
/**
 * Only the time differs from `built`: 02:00 in Paris becomes 09:00 on the same day, and `data`
 * stays for the follow-up.
 */
const warning = { ...built, at: paris('2017-06-14T09:00:00+02:00') };
/**
 * Has no `data`: it already is the due-day reminder, so a tap on it must not schedule another.
 */
const dueDay = {
  id: built.id,
  title: 'Vaccination',
  text: built.data!.message,
  at: paris('2017-06-20T09:00:00+02:00'),
  icon: '',
};

describe('what is handed to the phone for a reminder built at saving, at the reminder hour', () => {
  // The edge is the hour itself: at 08:59 on 14 June the warning still stands, at 09:00 sharp it
  // counts as past. On the due day a missed hour gives `now`, here 09:30, instead of a time gone
  // by.
  it.each<[string, number, Reminder | undefined]>([
    [
      'warning and due date in the past (a vaccination of 2016 entered in 2026)',
      paris('2026-12-24T10:00:00+01:00'),
      undefined,
    ],
    ['both ahead: the warning, at 09:00 on its day', paris('2017-06-01T10:00:00+02:00'), warning],
    ['warning day, its hour still ahead: the warning at 09:00', paris('2017-06-14T08:59:00+02:00'), warning],
    ['warning day, its hour past: the due-day reminder', paris('2017-06-14T09:00:00+02:00'), dueDay],
    ['warning past, due date ahead: the due-day reminder, at 09:00', paris('2017-06-16T10:00:00+02:00'), dueDay],
    // The stored due date (02:00) is past, the member's hour on that day is not.
    ['due today, 09:00 still ahead: the due-day reminder at 09:00', paris('2017-06-20T08:00:00+02:00'), dueDay],
    [
      'due today, 09:00 already past: the due-day reminder at once',
      paris('2017-06-20T09:30:00+02:00'),
      { ...dueDay, at: paris('2017-06-20T09:30:00+02:00') },
    ],
    ['due date just gone, the day after', paris('2017-06-21T00:30:00+02:00'), undefined],
  ])('%s', (_, now, expected) => {
    expect(timelyReminder(built, now, DEFAULT_REMINDER_HOUR)).toEqual(expected);
  });

  it('drops a past reminder that carries no due date (a follow-up has nothing to fall back on)', () => {
    const { data: _data, ...bare } = built;
    // Without `data` there is no due date to turn to, so 09:30 gives nothing where `built` would
    // give the due-day reminder.
    expect(timelyReminder(bare, paris('2017-06-14T09:30:00+02:00'), DEFAULT_REMINDER_HOUR)).toBeUndefined();
    expect(timelyReminder(bare, paris('2017-06-14T08:30:00+02:00'), DEFAULT_REMINDER_HOUR)).toEqual({
      ...bare,
      at: warning.at,
    });
  });

  it('keeps `last` the stored due date: the hour is applied where the follow-up is scheduled', () => {
    // With 21:00 chosen, `last` is still 20 June at 00:00 UTC.
    expect(timelyReminder(built, paris('2017-06-01T10:00:00+02:00'), 21 * 60)?.data).toEqual(built.data);
  });
});

describe('the record a reminder names', () => {
  it.each([
    ['the warning', paris('2017-06-01T10:00:00+02:00')],
    ['the due-day reminder that stands for a warning past', paris('2017-06-16T10:00:00+02:00')],
    ['the due-day reminder shown at once', paris('2017-06-20T09:30:00+02:00')],
  ])('stays with %s', (_, now) => {
    const link = { path: 'chiens/rex/vaccination/-v1' };
    // The due-day reminder is a different object from the one saved; without the link, marking the
    // record done could no longer find it.
    expect(timelyReminder({ ...built, link }, now, DEFAULT_REMINDER_HOUR)?.link).toEqual(link);
  });
});
