// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { onPictureError, setPictureHooks } from './picture-errors.ts';
import { clearLogoFallbacks, guideLogoFor, setLogoFallback } from '../../guide/logo-fallbacks.ts';

/**
 * `data-rm` is what allows the handler to remove the image once no replacement is left.
 */
function failingLogo(src: string): HTMLImageElement {
  document.body.innerHTML = `<div class="row"><img class="lg" src="${src}" alt="" data-rm="1"></div>`;
  return document.querySelector('img')!;
}
/**
 * The handler reads nothing but the event's target, so a bare object will do, provided the target
 * is a real image element.
 */
const fail = (img: HTMLImageElement) => onPictureError({ target: img } as unknown as Event);

describe('a channel logo that fails to load', () => {
  setPictureHooks({ guideLogo: guideLogoFor });

  it('gives way to its guide icon once, and goes when the icon fails too', () => {
    clearLogoFallbacks();
    setLogoFallback('http://own.example/b.png', 'http://icons.example/b.png');
    const img = failingLogo('http://own.example/b.png');
    // This failure swaps the address and sets `data-sw`, which rules out a second swap; the next
    // one falls through to the removal.
    fail(img);
    expect(img.getAttribute('src')).toBe('http://icons.example/b.png');
    expect(img.isConnected).toBe(true);
    fail(img);
    expect(img.isConnected).toBe(false);
  });

  it('goes at once when the guide has no icon for it', () => {
    clearLogoFallbacks();
    const img = failingLogo('http://own.example/c.png');
    fail(img);
    expect(img.isConnected).toBe(false);
  });
});
