import { describe, expect, it } from 'vitest';
import type { Reminder } from './notification.service';
import { timelyReminder } from './reminder-timing';

// A vaccination renewal: due 20 June 2017 at 00:00 UTC (02:00 in Paris), warned six days before.
const DUE = Date.UTC(2017, 5, 20);
const WARN = Date.UTC(2017, 5, 14);
const built: Reminder = {
  id: 748_000_000_000,
  title: 'Vaccination',
  text: 'Vous avez moins de 6 jours pour renouveler le vaccin Rage de votre chien Rex.',
  at: WARN,
  icon: '',
  data: { last: DUE, message: 'Le vaccin Rage de votre chien Rex est à renouveler.' },
};
const dueDay = { id: built.id, title: 'Vaccination', text: built.data!.message, at: DUE, icon: '' };
const paris = (text: string) => new Date(text).getTime();

describe('what is handed to the phone for a reminder built at saving', () => {
  it.each<[string, number, Reminder | undefined]>([
    [
      'warning and due date in the past (a vaccination of 2016 entered in 2026)',
      paris('2026-12-24T10:00:00+01:00'),
      undefined,
    ],
    [
      'warning past, due date ahead: only the due-day reminder, at the due date',
      paris('2017-06-16T10:00:00+02:00'),
      dueDay,
    ],
    ['both ahead: the reminder as built', paris('2017-06-01T10:00:00+02:00'), built],
    [
      'due today, its 02:00 already past: the due-day reminder at once',
      paris('2017-06-20T09:30:00+02:00'),
      { ...dueDay, at: paris('2017-06-20T09:30:00+02:00') },
    ],
    ['due date just gone, the day after', paris('2017-06-21T00:30:00+02:00'), undefined],
    ['warning exactly now: no longer ahead, the due-day reminder', WARN, dueDay],
  ])('%s', (_, now, expected) => {
    expect(timelyReminder(built, now)).toEqual(expected);
  });

  it('drops a past reminder that carries no due date (a follow-up has nothing to fall back on)', () => {
    const { data: _data, ...bare } = built;
    expect(timelyReminder(bare, DUE + 1)).toBeUndefined();
    expect(timelyReminder(bare, WARN - 1)).toEqual(bare);
  });
});
