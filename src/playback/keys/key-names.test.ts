// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { isBack, isTyping, keyName } from './key-names.ts';

describe('what a key means, by name or by code', () => {
  // A known name wins, then the code is used if the name is missing, is "Unidentified", or the
  // code is one that only remotes send. That is why "XF86Back" with 461 is Back, while an
  // apostrophe with 39, the code of the right arrow, means nothing. "constructor" checks that the
  // lookup does not reach inherited object members, and an empty event falls to code -1, which has
  // no entry.
  it.each([
    [{ key: 'Escape', keyCode: 27 }, 'back'],
    [{ key: 'GoBack' }, 'back'],
    [{ key: 'Unidentified', keyCode: 10009 }, 'back'],
    [{ keyCode: 461 }, 'back'],
    [{ key: 'XF86Back', keyCode: 461 }, 'back'],
    [{ key: 'ChannelUp', keyCode: 427 }, 'chUp'],
    [{ key: 'Unidentified', keyCode: 428 }, 'chDown'],
    [{ key: 'PageUp', keyCode: 33 }, 'chUp'],
    [{ key: 'PageDown' }, 'chDown'],
    [{ key: 'MediaPlayPause' }, 'playPause'],
    [{ key: 'Unidentified', keyCode: 10252 }, 'playPause'],
    [{ key: 'MediaPlay' }, 'play'],
    [{ keyCode: 415 }, 'play'],
    [{ key: 'MediaPause' }, 'pause'],
    [{ keyCode: 19 }, 'pause'],
    [{ key: 'MediaFastForward' }, 'forward'],
    [{ keyCode: 417 }, 'forward'],
    [{ key: 'MediaRewind' }, 'rewind'],
    [{ keyCode: 412 }, 'rewind'],
    [{ key: 'ArrowUp', keyCode: 38 }, 'up'],
    [{ key: 'Left' }, 'left'],
    [{ keyCode: 39 }, 'right'],
    [{ key: 'Unidentified', keyCode: 40 }, 'down'],
    [{ key: 'Enter', keyCode: 13 }, 'enter'],
    [{ key: ' ', keyCode: 32 }, 'space'],
    // named keys whose code is also a remote's or an arrow's keep their own name
    [{ key: "'", keyCode: 39 }, ''],
    [{ key: '&', keyCode: 38 }, ''],
    [{ key: 'Backspace', keyCode: 8 }, ''],
    [{ key: 'm', keyCode: 77 }, ''],
    [{ key: '5', keyCode: 53 }, ''],
    [{ key: 'constructor' }, ''],
    [{}, ''],
  ])('%j → %s', (ev, name) => {
    expect(keyName(ev)).toBe(name);
  });
});

describe('Backspace is Back outside text fields only', () => {
  const field = (html: string): Element => {
    document.body.innerHTML = html;
    return document.body.firstElementChild!;
  };
  // An input without a type reports "text", so it counts as typing. A select and a button are not
  // inputs at all and fall to the `isContentEditable` test.
  it.each([
    ['<input id="sq" type="search">', true],
    ['<input type="text">', true],
    ['<input>', true],
    ['<textarea></textarea>', true],
    ['<input type="checkbox">', false],
    ['<input type="range">', false],
    ['<button>b</button>', false],
    ['<select><option>a</option></select>', false],
  ])('%s typing: %s', (html, typing) => {
    const el = field(html);
    expect(isTyping(el)).toBe(typing);
    // Backspace has no name in the table, so the answer rests on the element alone and is the
    // exact opposite of `typing`.
    expect(isBack({ key: 'Backspace', keyCode: 8 }, el)).toBe(!typing);
    // Keys named Back are settled before the element is looked at, so they work inside a text
    // field too.
    expect(isBack({ key: 'Escape' }, el)).toBe(true);
    expect(isBack({ keyCode: 10009 }, el)).toBe(true);
  });
  // `isTyping(null)` is false, so a page without focus counts as outside text fields; an ordinary
  // letter still is not Back.
  it('with nothing focused Backspace is Back', () => {
    expect(isBack({ key: 'Backspace' }, null)).toBe(true);
    expect(isBack({ key: 'b' }, null)).toBe(false);
  });
});
