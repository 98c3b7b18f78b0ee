/**
 * @jest-environment jsdom
 */
import { showAlert } from '../pageDialog';

/**
 * Looked up afresh at each call, because closing one alert may bring up the next.
 */
const dialog = () => document.querySelector<HTMLElement>('[role="alertdialog"]');
const nameOf = (element: HTMLElement) => document.getElementById(element.getAttribute('aria-labelledby') ?? '')?.textContent;
/**
 * Falls back to null, so a dialog without a description matches the null in the table below.
 */
const descriptionOf = (element: HTMLElement) => document.getElementById(element.getAttribute('aria-describedby') ?? '')?.textContent ?? null;
const buttons = () => [...(dialog()?.querySelectorAll('button') ?? [])];
/**
 * A label that matches no button does nothing and raises no error; the expectation after the press
 * has to reveal it.
 */
const press = (label: string) => buttons().find((b) => b.getAttribute('aria-label') === label)?.click();
const key = (name: string) => document.dispatchEvent(new KeyboardEvent('keydown', { key: name, bubbles: true }));

// Presses the first button until no dialog is left, so waiting alerts do not leak into the next
// test. This also runs those buttons' handlers, and it ends only if each press closes its dialog.
afterEach(() => {
  while (dialog()) press(buttons()[0].getAttribute('aria-label') ?? '');
});

// Each row holds the arguments, the expected name and the expected description. In the second row
// the title is empty, so the trimmed message becomes the name and no description remains.
test.each([
  // Sign-up's own check: a title alone, with a stray line break in front.
  [['\nFill all data'], 'Fill all data', null],
  [['', '\nFill all data\n'], 'Fill all data', null],
  [['  Please enter all required fields  '], 'Please enter all required fields', null],
  [['Send Location', 'To get your current location,\nallow access.'], 'Send Location', 'To get your current location,\nallow access.'],
] as const)('%j is drawn in the page as a dialog named %j', (args, name, description) => {
  showAlert(...(args as unknown as [string, string?]));
  const shown = dialog();
  expect(shown?.getAttribute('aria-modal')).toBe('true');
  expect(nameOf(shown!)).toBe(name);
  expect(descriptionOf(shown!)).toBe(description);
  // A notice without buttons gets one, focused, that closes it.
  expect(buttons().map((b) => [b.type, b.getAttribute('aria-label'), b.textContent])).toEqual([['button', 'OK', 'OK']]);
  expect(document.activeElement).toBe(buttons()[0]);
  press('OK');
  expect(dialog()).toBeNull();
});

test('a question keeps its buttons in order; each calls its own handler, Escape the cancel one', () => {
  const answers: string[] = [];
  const ask = () =>
    showAlert('', 'Do you want to cancel this order?', [
      { text: 'Cancel', style: 'cancel', onPress: () => answers.push('cancel') },
      { text: 'OK', onPress: () => answers.push('ok') },
    ], { cancelable: false });
  ask();
  expect(buttons().map((b) => b.textContent)).toEqual(['Cancel', 'OK']);
  // Not cancelable: a press beside the dialog leaves it.
  dialog()!.parentElement!.click();
  expect(dialog()).not.toBeNull();
  press('OK');
  ask();
  // Escape still answers with the cancel button here, although `cancelable: false` makes the
  // dialog ignore a press beside it.
  key('Escape');
  ask();
  press('Cancel');
  // One entry for each of the three questions: OK, then Escape, then Cancel.
  expect(answers).toEqual(['ok', 'cancel', 'cancel']);
  expect(dialog()).toBeNull();
});

test('alerts come one at a time, including one raised by a button of the first', () => {
  const seen: string[] = [];
  showAlert('First', undefined, [{ text: 'Next', onPress: () => showAlert('Raised by First') }]);
  showAlert('Second');
  // Closes whichever dialog is showing until none is, checking each time that it is the only one
  // in the page.
  for (;;) {
    const shown = dialog();
    if (!shown) break;
    expect(document.querySelectorAll('[role="alertdialog"]')).toHaveLength(1);
    seen.push(nameOf(shown) ?? '');
    buttons()[0].click();
  }
  // The alert raised by the first one's button queues behind 'Second', which was already waiting.
  expect(seen).toEqual(['First', 'Second', 'Raised by First']);
});

test('focus comes back to where it was once the dialog closes', () => {
  const field = document.body.appendChild(document.createElement('input'));
  field.focus();
  showAlert('Profile Updated');
  // Shows that focus really left the field, without which the last check would pass even if
  // nothing were restored.
  expect(document.activeElement).not.toBe(field);
  key('Escape');
  expect(dialog()).toBeNull();
  expect(document.activeElement).toBe(field);
  // The tests share one document, so the field is taken out again.
  field.remove();
});
