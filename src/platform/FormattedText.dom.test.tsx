/*
 * Runs `sanitise` on markup strings and inspects the string it returns. One table looks for
 * fragments that must be gone; the other tests compare whole results, including the attributes
 * that the sanitiser's hook adds to links and pictures.
 */
import { describe, expect, it } from 'vitest';
import { sanitise } from './FormattedText';

describe('formatted text', () => {
  it.each([
    ['<img src=x onerror="alert(1)">', 'onerror'],
    ['<script>alert(1)</script>ok', '<script'],
    ['<a href="javascript:alert(1)">x</a>', 'javascript:'],
    ['<svg><g onload="alert(1)"></g></svg>', 'onload'],
    ['<iframe src="https://evil.example"></iframe>', '<iframe'],
    ['<p style="background:url(javascript:alert(1))">x</p>', 'style'],
    ['</div><form action="https://evil.example"><input name=p></form>', '<form'],
  ])('removes active content from %s', (markup, banned) => {
    // Lowercasing the result lets one lowercase fragment match any casing.
    expect(sanitise(markup).toLowerCase()).not.toContain(banned);
  });

  it('keeps plain formatting and makes links open outside the app', () => {
    // The comparison is exact, so the order of the added attributes counts: target, then rel.
    expect(sanitise('<p><b>Bold</b> <a href="https://x.example/a">link</a></p>')).toBe(
      '<p><b>Bold</b> <a href="https://x.example/a" target="_blank" rel="noopener noreferrer">link</a></p>',
    );
  });

  // The hook adds `alt` only where the attribute is absent, so "Receipt" is kept.
  it.each([
    ['<img src="a.png">', '<img src="a.png" alt="">'],
    ['<img src="a.png" alt="Receipt">', '<img src="a.png" alt="Receipt">'],
  ])('gives a picture without a description an empty one: %s', (markup, safe) => {
    expect(sanitise(markup)).toBe(safe);
  });
});
