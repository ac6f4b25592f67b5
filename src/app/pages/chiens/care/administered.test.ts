/*
 * Checks what is stored from the batch and vet fields, and which lines a document then shows for
 * it.
 */
import { describe, expect, it } from 'vitest';
import { administered, administeredLines } from './administered';

describe('the batch number and the vet', () => {
  it.each<[string, { num_lot?: string; veterinaire?: string }, object, string[]]>([
    [
      'both given: stored without the spaces around them',
      { num_lot: ' A123-45 ', veterinaire: 'Dr Le Goff ' },
      { num_lot: 'A123-45', veterinaire: 'Dr Le Goff' },
      ['N° de lot : A123-45', 'Vétérinaire : Dr Le Goff'],
    ],
    [
      'the vet alone',
      { num_lot: '', veterinaire: 'Clinique' },
      { veterinaire: 'Clinique' },
      ['Vétérinaire : Clinique'],
    ],
    ['left empty or blank: nothing stored', { num_lot: '  ', veterinaire: '' }, {}, []],
    ['a form of older days without them', {}, {}, []],
  ])('%s', (_, form, stored, lines) => {
    // `toEqual` treats an undefined property like a missing one, so this checks the values kept.
    expect(administered(form)).toEqual(stored);
    // The expected record becomes the input here, so each row follows one entry from form to
    // printed lines.
    expect(administeredLines(stored as Record<string, unknown>)).toEqual(lines);
  });

  it('shows nothing for what older records or other clients hold there that is no text', () => {
    // The number 12345 is not converted to text: it reads as empty, and its line is filtered out.
    expect(administeredLines({ num_lot: 12345, veterinaire: null })).toEqual([]);
  });
});
