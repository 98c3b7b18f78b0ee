import type { AlertButton, AlertOptions } from './types';

/*
 * React Native's Alert draws nothing in the browser, and the browser's own pop-ups can't carry the
 * app's buttons. The alert is drawn in the page instead: a modal dialog over everything, its
 * buttons in the order given, one alert at a time (later ones wait their turn, as on a phone).
 */

type Pending = { title: string; message: string; buttons: AlertButton[]; options?: AlertOptions };

const queue: Pending[] = [];
let showing = false;
let opened = 0;

const TEXT = '#1d1d1f';
const MUTED = '#3c3c43';
const ACTION = '#0b57d0';
const DESTRUCTIVE = '#b3261e';
const FONT = "-apple-system, BlinkMacSystemFont, 'Segoe UI', Roboto, Helvetica, Arial, sans-serif";

function styled<K extends keyof HTMLElementTagNameMap>(tag: K, style: Partial<CSSStyleDeclaration>): HTMLElementTagNameMap[K] {
  const element = document.createElement(tag);
  Object.assign(element.style, style);
  return element;
}

function showNext(): void {
  const next = queue.shift();
  if (!next) {
    showing = false;
    return;
  }
  showing = true;
  opened += 1;
  const id = 'app-alert-' + opened;
  const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;

  const backdrop = styled('div', {
    position: 'fixed', inset: '0', zIndex: '2147483000', display: 'flex', alignItems: 'center', justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.45)', fontFamily: FONT,
  });
  const dialog = styled('div', {
    backgroundColor: '#ffffff', color: TEXT, borderRadius: '8px', boxShadow: '0 8px 32px rgba(0, 0, 0, 0.3)',
    width: 'calc(100% - 48px)', maxWidth: '360px', maxHeight: 'calc(100% - 48px)', overflowY: 'auto', boxSizing: 'border-box', padding: '20px 20px 8px',
  });
  dialog.setAttribute('role', 'alertdialog');
  dialog.setAttribute('aria-modal', 'true');

  // The title names the dialog; a message without a title names it alone.
  const label = next.title || next.message;
  const heading = styled('h2', { margin: '0 0 12px', fontSize: '18px', fontWeight: '600', lineHeight: '24px', color: TEXT, whiteSpace: 'pre-line' });
  heading.id = id + '-title';
  heading.textContent = label;
  dialog.setAttribute('aria-labelledby', heading.id);
  dialog.appendChild(heading);
  if (next.title && next.message) {
    const text = styled('p', { margin: '0 0 12px', fontSize: '15px', lineHeight: '22px', color: MUTED, whiteSpace: 'pre-line' });
    text.id = id + '-message';
    text.textContent = next.message;
    dialog.setAttribute('aria-describedby', text.id);
    dialog.appendChild(text);
  }

  const row = styled('div', { display: 'flex', flexWrap: 'wrap', justifyContent: 'flex-end', gap: '4px', marginTop: '4px' });
  const choices = next.buttons.length ? next.buttons : [{ text: 'OK' }];
  const cancel = choices.find((b) => b.style === 'cancel');
  const elements = choices.map((choice) => {
    const button = styled('button', {
      border: '0', background: 'transparent', cursor: 'pointer', padding: '10px 12px', minHeight: '44px', minWidth: '64px', borderRadius: '4px',
      fontFamily: FONT, fontSize: '15px', fontWeight: '600', color: choice.style === 'destructive' ? DESTRUCTIVE : ACTION,
    });
    button.type = 'button';
    button.textContent = choice.text;
    button.setAttribute('aria-label', choice.text);
    if (choice.style) button.dataset.style = choice.style;
    button.addEventListener('click', () => close(choice));
    row.appendChild(button);
    return button;
  });
  dialog.appendChild(row);
  backdrop.appendChild(dialog);

  let closed = false;
  function close(choice: AlertButton | undefined): void {
    if (closed) return;
    closed = true;
    document.removeEventListener('keydown', onKey, true);
    backdrop.remove();
    if (before?.isConnected) before.focus();
    try {
      choice?.onPress?.();
    } finally {
      showNext();
    }
  }
  // Escape is the cancel button (or the one button of a notice); Tab stays inside the dialog.
  function onKey(event: KeyboardEvent): void {
    if (event.key === 'Escape') {
      event.preventDefault();
      if (cancel || choices.length === 1) close(cancel ?? choices[0]);
    } else if (event.key === 'Tab') {
      const at = elements.indexOf(document.activeElement as HTMLButtonElement);
      event.preventDefault();
      const step = event.shiftKey ? -1 : 1;
      elements[(at + step + elements.length) % elements.length].focus();
    }
  }
  document.addEventListener('keydown', onKey, true);
  // A press outside the dialog counts only where the alert says it may be dismissed.
  backdrop.addEventListener('click', (event) => {
    if (event.target === backdrop && next.options?.cancelable) close(cancel);
  });

  document.body.appendChild(backdrop);
  elements[elements.length - 1].focus();
}

export function showAlert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void {
  // Texts arrive with stray blanks and line breaks around them ("\nFill all data"): they show trimmed.
  queue.push({ title: (title ?? '').trim(), message: (message ?? '').trim(), buttons: buttons ?? [], options });
  if (!showing) showNext();
}
