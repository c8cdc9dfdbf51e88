import { platform } from '../platform';
import { loadDocumentFont } from './documentFont';
import { makeDocument, type DocBlock } from './documentPdf';

/**
 * Draws a document afresh (the font loaded, the blocks laid out) and hands its bytes to the share
 * sheet under `fileName`, the sheet headed with the document's `title`; its answer is not read.
 */
export async function shareDocument(
  blocks: readonly DocBlock[],
  { title, fileName, pad }: { title: string; fileName: string; pad?: number },
): Promise<void> {
  const font = await loadDocumentFont();
  const bytes = await makeDocument(blocks, font, title, pad);
  await platform.share.sharePdf(bytes, fileName, title);
}
