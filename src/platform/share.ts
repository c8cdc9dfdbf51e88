import { Capacitor, registerPlugin } from '@capacitor/core';
import { lazy, record } from './lazy';

/**
 * How a share ended: through the share sheet, dismissed by the user, or, where the browser has
 * no share sheet, downloaded (a file) or copied to the clipboard (a text).
 */
export type ShareOutcome = 'shared' | 'dismissed' | 'downloaded' | 'copied';

export interface ShareSheet {
  shareText(text: string, subject?: string): Promise<ShareOutcome>;
  /**
   * Shares a PDF document under `fileName` (cleaned of path separators and control characters);
   * the sheet is headed with the document's `title`. No subject, text or recipients are given.
   */
  sharePdf(bytes: Uint8Array, fileName: string, title: string): Promise<ShareOutcome>;
}

/** Removes path separators and control characters; never answers an empty name. */
export function safeFileName(name: string, fallback = 'document.pdf'): string {
  // eslint-disable-next-line no-control-regex
  const cleaned = name.replace(/[\u0000-\u001f\u007f-\u009f/\\]/g, '').trim();
  return cleaned === '' || cleaned === '.' || cleaned === '..' ? fallback : cleaned;
}

function isDismissal(error: unknown): boolean {
  if (error instanceof DOMException && error.name === 'AbortError') return true;
  const message = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(message);
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

/** The slice of @capacitor/filesystem used to hand a document to the share sheet. */
interface FilesystemBridge {
  writeFile(options: { path: string; data: string; directory: 'CACHE'; recursive?: boolean }): Promise<{ uri: string }>;
}

let filesystemPlugin: FilesystemBridge | null = null;
function filesystem(): FilesystemBridge {
  filesystemPlugin ??= registerPlugin<FilesystemBridge>('Filesystem');
  return filesystemPlugin;
}
const loadShare = lazy(() => import('@capacitor/share'));

export class CapacitorShareSheet implements ShareSheet {
  async shareText(text: string, subject?: string): Promise<ShareOutcome> {
    try {
      await (await loadShare()).Share.share({ text, title: subject, dialogTitle: subject });
      return 'shared';
    } catch (error) {
      if (isDismissal(error)) return 'dismissed';
      throw error;
    }
  }

  async sharePdf(bytes: Uint8Array, fileName: string, title: string): Promise<ShareOutcome> {
    if (!Capacitor.isPluginAvailable('Filesystem')) {
      throw new Error('Sharing documents needs the Filesystem plugin');
    }
    const name = safeFileName(fileName);
    const { uri } = await filesystem().writeFile({
      path: `shared/${name}`,
      data: toBase64(bytes),
      directory: 'CACHE',
      recursive: true,
    });
    try {
      // The plugin's `title` is the subject of a message; the sheet's heading is `dialogTitle`.
      await (await loadShare()).Share.share({ files: [uri], dialogTitle: title });
      return 'shared';
    } catch (error) {
      if (isDismissal(error)) return 'dismissed';
      throw error;
    }
  }
}

export interface BrowserShareDeps {
  navigator: Navigator;
  document: Document;
  copy(text: string): Promise<void>;
}

/** Browser build: the Web Share API where present, else a download (files) or a copy (texts). */
export class BrowserShareSheet implements ShareSheet {
  private readonly deps: BrowserShareDeps;

  constructor(deps: Partial<BrowserShareDeps> = {}) {
    this.deps = {
      navigator: deps.navigator ?? navigator,
      document: deps.document ?? document,
      copy: deps.copy ?? ((text) => navigator.clipboard.writeText(text)),
    };
  }

  async shareText(text: string, subject?: string): Promise<ShareOutcome> {
    const nav = this.deps.navigator;
    if (typeof nav.share === 'function') {
      try {
        await nav.share({ text, title: subject });
        return 'shared';
      } catch (error) {
        if (isDismissal(error)) return 'dismissed';
        throw error;
      }
    }
    await this.deps.copy(text);
    return 'copied';
  }

  async sharePdf(bytes: Uint8Array, fileName: string, title: string): Promise<ShareOutcome> {
    const name = safeFileName(fileName);
    const blob = new Blob([bytes as BlobPart], { type: 'application/pdf' });
    const nav = this.deps.navigator;
    const file = new File([blob], name, { type: 'application/pdf' });
    if (typeof nav.share === 'function' && typeof nav.canShare === 'function' && nav.canShare({ files: [file] })) {
      try {
        await nav.share({ files: [file], title });
        return 'shared';
      } catch (error) {
        if (isDismissal(error)) return 'dismissed';
        // Some browsers refuse files after saying they can share them: fall back to a download.
      }
    }
    const doc = this.deps.document;
    const url = URL.createObjectURL(blob);
    const link = doc.createElement('a');
    link.href = url;
    link.download = name;
    link.style.display = 'none';
    doc.body.appendChild(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), 0);
    return 'downloaded';
  }
}

export type SharedItem =
  | { kind: 'text'; text: string; subject?: string }
  | { kind: 'pdf'; bytes: Uint8Array; fileName: string; title: string };

export class FakeShareSheet implements ShareSheet {
  readonly shared: SharedItem[] = [];
  /** What the next shares answer; 'shared' when empty. An Error rejects. */
  readonly outcomes: (ShareOutcome | Error)[] = [];

  constructor(private readonly log?: string[]) {}

  private next(): ShareOutcome {
    const outcome = this.outcomes.length > 0 ? this.outcomes.shift()! : 'shared';
    if (outcome instanceof Error) throw outcome;
    return outcome;
  }

  async shareText(text: string, subject?: string): Promise<ShareOutcome> {
    record(this.log, 'share.shareText');
    this.shared.push({ kind: 'text', text, subject });
    return this.next();
  }

  async sharePdf(bytes: Uint8Array, fileName: string, title: string): Promise<ShareOutcome> {
    record(this.log, 'share.sharePdf');
    this.shared.push({ kind: 'pdf', bytes, fileName: safeFileName(fileName), title });
    return this.next();
  }
}
