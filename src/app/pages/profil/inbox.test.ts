/*
 * Checks how inboxRows turns stored entries into the profile's list: their order, their read state
 * and the text shown. Several entries deliberately break the declared types, because other writers
 * than the app fill the inbox.
 */
import { describe, expect, it } from 'vitest';
import { inboxRows } from './inbox';

describe('inbox rows', () => {
  it('lists the newest entry first, each unread until its check is true', () => {
    // Entries are given in key order, oldest first, and must come back reversed. "-B" has no check
    // at all and still counts as unread, like "-C" with false.
    const rows = inboxRows([
      { $key: '-A', title: 'Vaccination', message: 'Rappel', date: 1, check: true },
      { $key: '-B', title: 'Vermifuge', message: 'Bientôt', date: 2 },
      { $key: '-C', title: 'Fédération', message: 'Assemblée', date: 3, check: false },
    ]);
    expect(rows.map((r) => [r.key, r.unread])).toEqual([
      ['-C', true],
      ['-B', true],
      ['-A', false],
    ]);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['its message', { message: 'Rappel' }, 'Rappel'],
    ['no message', {}, 'Message'],
    ['an empty message', { message: '' }, 'Message'],
    ['a number written elsewhere', { message: 42 }, '42'],
    ['an object written by another phone', { message: { html: 'x' } }, 'Message'],
  ])('an entry with %s opens an alert saying the right text', (_, fields, expected) => {
    expect(inboxRows([{ $key: '-A', title: 'T', date: 1, ...fields }])[0].message).toBe(expected);
  });

  it('shows no "[object Object]" title and cuts a message of 100 KB', () => {
    // The cast lets an array pass as a title, which must come out empty.
    const [row] = inboxRows([{ $key: '-A', title: ['x'] as unknown as string, message: 'y'.repeat(100_000), date: 1 }]);
    expect(row.title).toBe('');
    expect(row.message.length).toBeLessThan(1000);
  });

  it('takes only the boolean true as read', () => {
    // The text 'true' is truthy, yet the entry stays unread.
    expect(inboxRows([{ $key: '-A', title: 'T', date: 1, check: 'true' as unknown as boolean }])[0].unread).toBe(true);
  });

  it('is empty before the first delivery', () => {
    expect(inboxRows(undefined)).toEqual([]);
  });
});
