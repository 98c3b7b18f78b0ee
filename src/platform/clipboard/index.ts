/*
 * Puts a text on the system clipboard through expo-clipboard and passes on the library's promise
 * unchanged, a rejection included.
 */
import * as Clipboard from 'expo-clipboard';

export function copyText(text: string): Promise<boolean> {
  return Clipboard.setStringAsync(text);
}
