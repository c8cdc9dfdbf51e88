/*
 * Copies text through the Capacitor plugin, loaded on first use, or through the browser, with a
 * recording fake for tests. In the browser a refused or absent async clipboard leads to the copy
 * command, and the copy rejects only when that fails too.
 */
import { lazy, record } from './lazy';

export interface Clipboard {
  copyText(text: string): Promise<void>;
}

const loadPlugin = lazy(() => import('@capacitor/clipboard'));

export class CapacitorClipboard implements Clipboard {
  async copyText(text: string): Promise<void> {
    await (await loadPlugin()).Clipboard.write({ string: text });
  }
}

/** Browser build: the async clipboard, else the older copy command on a hidden text area. */
export class BrowserClipboard implements Clipboard {
  async copyText(text: string): Promise<void> {
    if (navigator.clipboard?.writeText) {
      try {
        await navigator.clipboard.writeText(text);
        return;
      } catch {
        // Not allowed here (no focus, insecure origin): try the copy command below.
      }
    }
    const area = document.createElement('textarea');
    area.value = text;
    area.setAttribute('readonly', '');
    area.style.position = 'fixed';
    area.style.opacity = '0';
    document.body.appendChild(area);
    // The command copies the current selection, so the area must be in the document and selected
    // first.
    area.select();
    const copied = document.execCommand?.('copy') ?? false;
    area.remove();
    if (!copied) throw new Error('The clipboard is not available');
  }
}

export class FakeClipboard implements Clipboard {
  readonly copied: string[] = [];

  constructor(private readonly log?: string[]) {}

  get text(): string | null {
    // With nothing copied the index is -1, which gives null; a copied empty string stays an empty
    // string.
    return this.copied[this.copied.length - 1] ?? null;
  }

  async copyText(text: string): Promise<void> {
    record(this.log, 'clipboard.copyText');
    this.copied.push(text);
  }
}
