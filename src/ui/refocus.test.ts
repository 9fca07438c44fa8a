// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { actionSelector, keepFocusAcross } from './refocus.ts';

describe('a redraw in place keeps the focused control', () => {
  // In the id case `h` comes first, so falling back to the first control would give `h` instead of
  // `g2`. In the last case nothing matches `data-x="1"` any more, and the paragraph is passed over
  // because it cannot take focus.
  it.each([
    ['the same action attributes', '<button data-atr="0">a</button><button data-atr="1" data-k="x">b</button>', '[data-atr="1"]', '<button data-atr="0">a</button><button data-atr="1" data-k="x">b2</button>', 'b2'],
    ['the same id', '<input id="f"><button id="g">g</button>', '#g', '<button id="h">h</button><button id="g">g2</button>', 'g2'],
    ['else the first control', '<button data-x="1">x</button>', '[data-x="1"]', '<p>t</p><button data-y="2">first</button><button>second</button>', 'first'],
  ])('found by %s', (_, before, focus, after, text) => {
    document.body.innerHTML = `<div id="box">${before}</div>`;
    const box = document.getElementById('box')!;
    box.querySelector<HTMLElement>(focus)!.focus();
    // Assigning `innerHTML` destroys the focused element, so its id and selector have to be read
    // before the callback runs.
    keepFocusAcross(box, () => (box.innerHTML = after));
    expect(document.activeElement?.textContent).toBe(text);
  });

  it('a focus outside the redrawn box stays where it is', () => {
    document.body.innerHTML = '<button id="out">o</button><div id="box"><button>a</button></div>';
    const box = document.getElementById('box')!;
    document.getElementById('out')!.focus();
    // The focus was never inside `box`, so the function returns right after the redraw without
    // looking for a control.
    keepFocusAcross(box, () => (box.innerHTML = '<button>b</button>'));
    expect(document.activeElement?.id).toBe('out');
  });

  it('names only data attributes', () => {
    document.body.innerHTML = '<button class="c" aria-pressed="true" data-a="1" data-b="x y">b</button>';
    // The expected text goes through `CSS.escape` as well, since a leading digit and a space are
    // both escaped.
    expect(actionSelector(document.querySelector('button')!)).toBe(`[data-a="${CSS.escape('1')}"][data-b="${CSS.escape('x y')}"]`);
  });
});
