import { describe, expect, it } from 'vitest';
import { countUnread } from './unread';

describe('countUnread', () => {
  it.each([
    ['no entries', [], 0],
    ['three entries, one opened', [{ check: true }, {}, { check: false }], 2],
    ['every entry opened', [{ check: true }, { check: true }], 0],
    // Entries written outside the app may carry a text: only the boolean true marks one read.
    ['a text flag', [{ check: 'true' }], 1],
  ])('%s', (_, entries, expected) => {
    expect(countUnread(entries)).toBe(expected);
  });
});
