// @vitest-environment jsdom
import { ɵ_sanitizeHtml as angularSanitize } from '@angular/core';
import { describe, expect, it } from 'vitest';
import { clickedLink, withoutStyles } from './push-html';

/** What the modal binds: our style stripping, then Angular's HTML sanitizer (DomSanitizer's own). */
const shown = (message: string) => angularSanitize(document, withoutStyles(message));

describe('the markup of a push message', () => {
  it('keeps bold, line breaks and links', () => {
    // The result equals the input, so neither the style stripping nor the sanitizer touches this
    // basic formatting.
    expect(shown('<b>Assemblee</b><br>le <a href="https://velda.example.org/ag">3 mars</a>')).toBe(
      '<b>Assemblee</b><br>le <a href="https://velda.example.org/ag">3 mars</a>',
    );
  });

  // The third column is a text the message contains and the result must not. withoutStyles removes
  // only style attributes, so the style element, like the scripts and handlers, is dropped by
  // Angular's sanitizer.
  it.each([
    ['an image with an error handler', '<img src=x onerror="window.pwned=1">', 'onerror'],
    ['a script', 'Bonjour<script>window.pwned=1</script>', 'script'],
    ['a handler on a link', '<a href="https://x.org" onclick="window.pwned=1">x</a>', 'onclick'],
    ['a style attribute', '<p style="position:fixed;inset:0">plein écran</p>', 'style'],
    ['a nested style attribute', '<div><span style="color:red">rouge</span></div>', 'style'],
    ['a style element', '<style>body{display:none}</style>texte', 'style'],
    ['an inline frame', '<iframe src="https://x.org"></iframe>', 'iframe'],
    ['an svg handler', '<svg onload="window.pwned=1"></svg>', 'onload'],
  ])('drops %s', (_, message, banned) => {
    const html = shown(message);
    // Lowercased so that a tag or handler surviving in capitals would be found too.
    expect(html.toLowerCase()).not.toContain(banned);
    // Parsing the message never ran it either.
    expect((window as { pwned?: number }).pwned).toBeUndefined();
  });

  it('neutralises a javascript: link', () => {
    // Angular keeps the link but puts "unsafe:" before its address, so the test looks only for an
    // href that starts with the scheme.
    expect(shown('<a href="javascript:alert(1)">x</a>')).not.toMatch(/href="javascript:/);
  });
});

describe('a click in the message', () => {
  it('finds the link it landed in, through nested markup', () => {
    const div = document.createElement('div');
    // The space in the address shows that the attribute comes back as written; the link's href
    // property would give "%20".
    div.innerHTML = '<a href="https://velda.example.org/a b"><b>lien</b></a><span>texte</span>';
    expect(clickedLink(div.querySelector('b'))).toBe('https://velda.example.org/a b');
    // The span sits beside the link, not inside it, so climbing from it finds nothing.
    expect(clickedLink(div.querySelector('span'))).toBeUndefined();
    expect(clickedLink(null)).toBeUndefined();
  });
});
