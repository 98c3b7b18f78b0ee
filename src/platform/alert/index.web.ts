import { loadPageDialog } from './dialogLoader';
import type { AlertButton, AlertOptions } from './types';

export type { AlertButton, AlertOptions } from './types';

type PageDialog = typeof import('./pageDialog');

// The dialog is drawn by a bundle of its own, loaded at the first alert: no alert shows before the home.
let dialog: Promise<PageDialog> | null = null;

function loadDialog(): Promise<PageDialog> {
  dialog ??= loadPageDialog().catch((error: unknown) => {
    dialog = null;
    throw error;
  });
  return dialog;
}

/** Where the dialog's bundle can't be fetched (the connection dropped): the browser's own pop-ups. */
function askTheBrowser(title: string, message: string | undefined, buttons: AlertButton[] = []): void {
  const text = [title, message].map((part) => (part ?? '').trim()).filter(Boolean).join('\n\n');
  const cancel = buttons.find((b) => b.style === 'cancel');
  const chosen = buttons.length > 1 ? (window.confirm(text) ? buttons.filter((b) => b !== cancel).pop() : cancel) : (window.alert(text), buttons[0]);
  chosen?.onPress?.();
}

export function showAlert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void {
  // Alerts asked for while the bundle loads show in the order asked.
  loadDialog().then(
    (page) => page.showAlert(title, message, buttons, options),
    () => askTheBrowser(title, message, buttons),
  );
}
