import { Clipboard } from '@capacitor/clipboard';
import type { ClipboardModule } from './types';

export function createCapacitorClipboard(): ClipboardModule {
  return {
    async readText() {
      try {
        const { type, value } = await Clipboard.read();
        return type.startsWith('text') ? value : '';
      } catch {
        // An empty clipboard is reported as an error on some phones.
        return '';
      }
    },
    writeText: (text) => Clipboard.write({ string: text }),
  };
}

/** Browser stand-in: the async clipboard, empty text when the browser refuses. */
export const webClipboard: ClipboardModule = {
  async readText() {
    try {
      return (await navigator.clipboard?.readText()) ?? '';
    } catch {
      return '';
    }
  },
  async writeText(text) {
    await navigator.clipboard?.writeText(text);
  },
};
