// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { submitOnEnter } from './form-enter.ts';
import { setErrorStatus, setStatus } from './settings-frame.ts';

describe('Enter in a field of a settings form', () => {
  let clicked: string[];
  beforeEach(() => {
    // The order of the markup matters, since the button is chosen by its position after the field.
    // The disabled `off` stands before `go` so that the search has to step over it.
    document.body.innerHTML = `<form>
<input id="link" type="url"><button type="button" id="load">Charger le lien</button>
<input id="file" type="file">
<textarea id="text"></textarea><button type="button" id="paste">Charger le texte</button>
<input id="user" type="text"><input id="pw" type="password"><button type="button" id="off" disabled>Non</button><button type="button" id="go">Se connecter</button>
</form>`;
    clicked = [];
    // Clicks are logged by id in the order they arrive, so a second button run by mistake would
    // show up too.
    for (const b of document.querySelectorAll('button')) b.addEventListener('click', () => clicked.push(b.id));
    submitOnEnter(document.querySelector('form')!);
  });

  // From `user`, `load` and `paste` lie before the field and `off` is disabled, which leaves `go`.
  // The text area is no input element, so the handler returns before it cancels anything.
  it.each([
    ['the link field runs the button after it', 'link', ['load']],
    ['a user name runs the enabled button after the form’s last fields', 'user', ['go']],
    ['a password too', 'pw', ['go']],
    ['a text area keeps Enter for its new lines', 'text', []],
  ])('%s', (_, id, expected) => {
    const ev = new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true });
    document.getElementById(id)!.dispatchEvent(ev);
    expect(clicked).toEqual(expected);
    // The key is cancelled exactly when a button runs; a cancelled Enter in the text area would
    // lose the new line.
    expect(ev.defaultPrevented).toBe(expected.length > 0);
  });

  it('other keys do nothing', () => {
    document.getElementById('link')!.dispatchEvent(new KeyboardEvent('keydown', { key: 'a', bubbles: true }));
    expect(clicked).toEqual([]);
  });
});

describe('the status line of the sheet', () => {
  beforeEach(() => {
    document.body.innerHTML = '<div class="box" style="height:100px;overflow:auto"><form></form><p id="stat" class="stat" role="status" hidden></p></div>';
  });

  it('a failure is marked as an error and announced, the next plain line is not', () => {
    const stat = document.getElementById('stat')!;
    setErrorStatus('Adresse invalide.');
    expect([stat.hidden, stat.classList.contains('err'), stat.getAttribute('role'), stat.textContent]).toEqual([false, true, 'alert', 'Adresse invalide.']);
    // Written over the error on the same element, so the class and the `alert` role must both be
    // undone, not just the text replaced.
    setStatus('Connexion…');
    expect([stat.classList.contains('err'), stat.getAttribute('role'), stat.textContent]).toEqual([false, 'status', 'Connexion…']);
  });
});
