/**
 * @jest-environment jsdom
 */
import type { AlertButton } from '../types';

// Jest can't run the bundle's import: the loader hands over the module itself, or fails as offline.
const mockLoad = jest.fn(async () => jest.requireActual<typeof import('../pageDialog')>('../pageDialog'));
// babel-jest hoists this call above the imports and the const, so the factory wraps mockLoad in an
// arrow that reads it only when the loader is called. Jest lets a factory name an outer variable
// because of its "mock" prefix.
jest.mock('../dialogLoader', () => ({ loadPageDialog: () => mockLoad() }));

type Alerts = typeof import('../index.web');

/**
 * Each call evaluates index.web in a fresh registry, so its kept `dialog` promise starts as null.
 * Sharing one copy would reuse the bundle loaded by the first test, and the later rejections would
 * never be met.
 */
function loadAlerts(): Alerts {
  let alerts: Alerts | undefined;
  jest.isolateModules(() => {
    alerts = jest.requireActual<Alerts>('../index.web');
  });
  return alerts!;
}

/**
 * A zero timeout fires after the promise callbacks already waiting, so the load and its handlers
 * have run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const question = (answers: string[]): AlertButton[] => [
  { text: 'Cancel', style: 'cancel', onPress: () => answers.push('cancel') },
  { text: 'OK', onPress: () => answers.push('ok') },
];

afterEach(() => {
  jest.restoreAllMocks();
  document.body.innerHTML = '';
});

test('alerts asked for while the dialog loads show in the order asked, one at a time', async () => {
  const { showAlert } = loadAlerts();
  showAlert('First');
  showAlert('Second');
  expect(document.querySelector('[role="alertdialog"]')).toBeNull();
  await settle();
  const shown = () => document.querySelector('[role="alertdialog"] h2')?.textContent;
  expect(shown()).toBe('First');
  // Closing draws the next alert within the same click, so nothing is awaited here.
  document.querySelector<HTMLButtonElement>('[role="alertdialog"] button')!.click();
  expect(shown()).toBe('Second');
  document.querySelector<HTMLButtonElement>('[role="alertdialog"] button')!.click();
  expect(shown()).toBeUndefined();
});

test.each([
  [true, 'ok'],
  [false, 'cancel'],
])("where the dialog's bundle can't load, the browser asks (confirmed %s: %s)", async (confirmed, answer) => {
  // With two buttons the fallback uses confirm: true picks the last button that isn't the cancel
  // one, false the cancel button.
  mockLoad.mockRejectedValueOnce(new Error('offline'));
  const confirm = jest.spyOn(window, 'confirm').mockReturnValue(confirmed);
  const { showAlert } = loadAlerts();
  const answers: string[] = [];
  showAlert('Change shop', 'Your cart will be emptied.', question(answers));
  await settle();
  expect(confirm).toHaveBeenCalledWith('Change shop\n\nYour cart will be emptied.');
  expect(answers).toEqual([answer]);
  expect(mockLoad).toHaveBeenCalled();
});
