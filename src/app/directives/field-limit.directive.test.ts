/*
 * Checks when the limit message appears and how it reads, and that the rules file contains a
 * matching length bound for each value in FIELD_LIMITS.
 */
import { describe, expect, it } from 'vitest';
import { FIELD_LIMITS, limitMessage } from './field-limit.directive';

describe('limitMessage', () => {
  // The bound itself counts as reached: 199 of 200 is silent, 200 is not.
  it.each([
    [0, 200, ''],
    [199, 200, ''],
    [200, 200, '200 caractères au plus'],
    [5000, 5000, '5\u202f000 caractères au plus'],
  ])('%i of %i -> %j', (length, max, text) => {
    expect(limitMessage(length, max)).toBe(text);
  });

  it('matches the bounds the database rules hold', async () => {
    const { readFile } = await import('node:fs/promises');
    const rules = await readFile(new URL('../../../database.rules.json', import.meta.url), 'utf8');
    for (const max of Object.values(FIELD_LIMITS)) expect(rules).toContain(`length <= ${max}`);
  });
});
