/*
 * Checks the rules of the contact form without a screen: when a message may be sent, what is still
 * asked for, and which fields each tab's message holds. The cases sit on both sides of the
 * 30-character limit.
 */
import { describe, expect, it } from 'vitest';
import { buildMessage, canSend, CONTACT_TABS, missingText, type ContactForm } from './contact-message';

const form = (model: string, details: string, image = ''): ContactForm => ({ model, details, image });
const chars = (n: number) => 'x'.repeat(n);

describe('canSend', () => {
  // The dog emoji takes two UTF-16 units, so 28 letters plus the emoji have a `length` of 30 but
  // count as 29 characters and are refused.
  it.each([
    ['29 characters', form('Pixel 7', chars(29)), false],
    ['30 characters', form('Pixel 7', chars(30)), true],
    ['no model', form('', chars(40)), false],
    ['29 letters and an emoji, counted as one character', form('iPhone', chars(29) + '🐕'), true],
    ['28 letters and an emoji', form('iPhone', chars(28) + '🐕'), false],
    ['accented letters', form('Galaxy', 'é'.repeat(30)), true],
  ])('%s', (_, f, expected) => {
    expect(canSend(f)).toBe(expected);
  });
});

describe('what "Envoyer" still waits for', () => {
  // With 25 characters, 30 - 25 leaves 5 to ask for, after the missing model; at 1 the noun loses
  // its plural s.
  it.each([
    [form('Pixel 7', chars(29)), 'Encore 1 caractère'],
    [form('Pixel 7', chars(28) + '🐕'), 'Encore 1 caractère'],
    [form('Pixel 7', ''), 'Encore 30 caractères'],
    [form('', chars(30)), 'Indiquez le modèle du smartphone'],
    [form('', chars(25)), 'Indiquez le modèle du smartphone · Encore 5 caractères'],
    [form('Pixel 7', chars(30)), ''],
  ])('%j: "%s"', (f, text) => {
    expect(missingText(f)).toBe(text);
  });
});

describe('buildMessage', () => {
  // Taken by position, so these names hold only while CONTACT_TABS keeps its order, which the
  // first test below pins.
  const [probleme, suggestions, autres] = CONTACT_TABS;

  it('tabs, collections and types go together', () => {
    expect(CONTACT_TABS.map((t) => [t.title, t.kind, t.type])).toEqual([
      ['Signaler un problème', 'probleme', 'Probleme'],
      ['Faire une suggestion', 'suggestions', 'Suggestion'],
      ['Autres', 'autres', 'Autres'],
    ]);
  });

  it('a problem report always carries image, "" without a screenshot', () => {
    expect(buildMessage(probleme, form('Pixel 7', chars(30)))).toEqual({
      model: 'Pixel 7',
      details: chars(30),
      image: '',
      type: 'Probleme',
    });
    expect(buildMessage(probleme, form('P', chars(30), 'data:image/jpeg;base64,AAAA'))).toMatchObject({
      image: 'data:image/jpeg;base64,AAAA',
    });
  });

  it.each([
    ['Suggestion', suggestions],
    ['Autres', autres],
  ] as const)('an "%s" message has no image field, even with one pending', (type, tab) => {
    const message = buildMessage(tab, form('P', chars(30), 'data:image/jpeg;base64,AAAA'));
    // The form does hold an image, so this shows that the tab's type decides; toEqual would fail
    // on an extra image value.
    expect(message).toEqual({ model: 'P', details: chars(30), type });
  });
});
