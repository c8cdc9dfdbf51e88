import { readFileSync } from 'node:fs';
import { vi } from 'vitest';

/** The documents' TrueType font, read from the application's assets. */
export const DOCUMENT_FONT = new Uint8Array(readFileSync('src/assets/fonts/GentiumPlus-I.ttf'));

/** Answers the app's fetch of the document font; any other request fails the test. */
export function serveDocumentFont(): void {
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string) => {
      if (!String(url).endsWith('.ttf')) throw new Error(`unexpected request to ${url}`);
      return new Response(DOCUMENT_FONT, { status: 200 });
    }),
  );
}
