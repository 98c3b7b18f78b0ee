import type { AlertButton, AlertOptions } from './types';

export type { AlertButton, AlertOptions } from './types';

// React Native's Alert draws nothing in the browser; the browser's own dialogs stand in for it.
export function showAlert(title: string, message?: string, buttons?: AlertButton[], _options?: AlertOptions): void {
  const text = [title, message].filter(Boolean).join('\n\n');
  const choices = buttons ?? [];
  if (choices.length < 2) {
    window.alert(text);
    choices[0]?.onPress?.();
    return;
  }
  const cancel = choices.find((b) => b.style === 'cancel') ?? choices[0];
  const confirm = choices.find((b) => b !== cancel) ?? choices[choices.length - 1];
  (window.confirm(text) ? confirm : cancel).onPress?.();
}
