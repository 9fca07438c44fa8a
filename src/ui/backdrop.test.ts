// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { cssUrl, setBackdrop } from './backdrop.ts';

describe('backdrop addresses', () => {
  // The rows go from accepted addresses, through characters that need escaping, to refused ones. A
  // newline has code 10, hex A, padded to `%0A`. Of the data addresses only images pass, and
  // `//evil/x.jpg` fails for lack of a scheme.
  it.each([
    ['https://img.example/a.jpg', 'url("https://img.example/a.jpg")'],
    ['http://x/a b.jpg', 'url("http://x/a%20b.jpg")'],
    ['https://x/a".jpg', 'url("https://x/a%22.jpg")'],
    ["https://x/a').jpg", 'url("https://x/a%27%29.jpg")'],
    ['https://x/a\\b(c)', 'url("https://x/a%5Cb%28c%29")'],
    ['https://x/a\nb\tc\u0000', 'url("https://x/a%0Ab%09c%00")'],
    ['data:image/png;base64,AAAA', 'url("data:image/png;base64,AAAA")'],
    ['blob:https://x/1', 'url("blob:https://x/1")'],
    ['javascript:alert(1)', ''],
    ['data:text/html,<b>', ''],
    ['//evil/x.jpg', ''],
    ['', ''],
  ])('%s → %s', (input, out) => {
    expect(cssUrl(input)).toBe(out);
  });

  it('sets the layer through its style property and clears it on empty or refused addresses', () => {
    document.body.innerHTML = '<div id="bd"></div>';
    const bd = document.getElementById('bd')!;
    setBackdrop('https://x/a b.jpg');
    expect(bd.classList.contains('on')).toBe(true);
    expect(bd.style.getPropertyValue('background-image')).toContain('a%20b.jpg');
    // A refused address has to take down the picture already shown, not just leave it in place.
    setBackdrop('javascript:x');
    expect(bd.classList.contains('on')).toBe(false);
    expect(bd.style.getPropertyValue('background-image')).toBe('');
    // Shows a picture again first; otherwise the class would already be gone and the empty address
    // would prove nothing.
    setBackdrop('https://x/y.jpg');
    setBackdrop('');
    expect(bd.classList.contains('on')).toBe(false);
  });
});
