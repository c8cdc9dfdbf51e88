import fontkit from '@pdf-lib/fontkit';
import { PDFDocument, StandardFonts, rgb, type PDFFont, type PDFPage } from 'pdf-lib';

/**
 * One-page documents (receipts, invoices) drawn as a column of blocks on an A4 page with 2 cm
 * margins, in Helvetica; the embedded Gentium Plus serves the "Powered by" line and any text
 * Helvetica cannot encode (names such as "Adéṣọlá", the naira sign), so a document never fails
 * on a customer's name. Only the glyphs used are embedded.
 */

export const A4 = { width: 595.28, height: 841.89 } as const;
/** 2 cm in points. */
export const MARGIN = 56.69;
/** The column's own padding at the left, top and right, unless a document gives its own. */
const PAD = 15;

/** Which face a text is drawn in: Helvetica, Helvetica-Bold, or the embedded TrueType font. */
export type Face = 'regular' | 'bold' | 'embedded';

/** A text (wrapped to the width it stands in), left or centred. */
export interface DocText {
  readonly text: string;
  readonly size: number;
  readonly face?: Face;
  readonly align?: 'left' | 'center';
  readonly padLeft?: number;
  readonly padTop?: number;
  readonly padBottom?: number;
}

export type DocBlock =
  /** An empty band. */
  | { readonly kind: 'gap'; readonly height: number }
  /** A line of text across the width. */
  | ({ readonly kind: 'text' } & DocText)
  /** Bold text in a circle with a 1-point outline, centred. */
  | { readonly kind: 'stamp'; readonly text: string; readonly size: number }
  /** Two equal halves: the bold label at the left, the value at the right, each padded 8. */
  | {
      readonly kind: 'row';
      readonly label: string;
      readonly value: string;
      readonly size: number;
      readonly padTop: number;
    }
  /** Equal columns side by side, each its texts top to bottom; as high as the tallest. */
  | { readonly kind: 'columns'; readonly columns: readonly (readonly DocText[])[] }
  /** A 1-point rule across the width, centred in a band 16 high. */
  | { readonly kind: 'divider' };

interface Fonts {
  regular: PDFFont;
  bold: PDFFont;
  embedded: PDFFont;
}

/** Whether a standard font can encode every character of `text`. */
function encodes(font: PDFFont, text: string): boolean {
  try {
    font.encodeText(text);
    return true;
  } catch {
    return false;
  }
}

function fontFor(fonts: Fonts, face: Face, text: string): PDFFont {
  const wanted = fonts[face];
  return face === 'embedded' || encodes(wanted, text) ? wanted : fonts.embedded;
}

/** `text` cut into lines no wider than `width` (at word boundaries; a long word stands alone). */
function wrap(text: string, font: PDFFont, size: number, width: number): string[] {
  const lines: string[] = [];
  for (const paragraph of text.split('\n')) {
    let line = '';
    for (const word of paragraph.split(' ')) {
      const next = line === '' ? word : `${line} ${word}`;
      if (line !== '' && font.widthOfTextAtSize(next, size) > width) {
        lines.push(line);
        line = word;
      } else {
        line = next;
      }
    }
    lines.push(line);
  }
  return lines;
}

const black = rgb(0, 0, 0);

class Column {
  private y: number;
  private readonly left: number;
  private readonly width: number;

  constructor(
    private readonly page: PDFPage,
    private readonly fonts: Fonts,
    pad: number,
  ) {
    this.y = A4.height - MARGIN - pad;
    this.left = MARGIN + pad;
    this.width = A4.width - 2 * MARGIN - 2 * pad;
  }

  /** Draws `block` in the band from `left` over `width`, its top at `top`; answers where it ends. */
  private drawText(block: DocText, left: number, width: number, top: number): number {
    const font = fontFor(this.fonts, block.face ?? 'regular', block.text);
    const padLeft = block.padLeft ?? 0;
    let y = top - (block.padTop ?? 0);
    for (const line of wrap(block.text, font, block.size, width - padLeft)) {
      y -= block.size;
      const lineWidth = font.widthOfTextAtSize(line, block.size);
      const x = block.align === 'center' ? left + (width - lineWidth) / 2 + padLeft / 2 : left + padLeft;
      if (line !== '') this.page.drawText(line, { x, y, size: block.size, font });
      y -= block.size * 0.25;
    }
    return y - (block.padBottom ?? 0);
  }

  /** Equal columns from the current line down; the row ends under the tallest. */
  private drawColumns(columns: readonly (readonly DocText[])[]): void {
    const width = this.width / columns.length;
    let bottom = this.y;
    columns.forEach((texts, i) => {
      let y = this.y;
      for (const text of texts) y = this.drawText(text, this.left + i * width, width, y);
      bottom = Math.min(bottom, y);
    });
    this.y = bottom;
  }

  draw(block: DocBlock): void {
    switch (block.kind) {
      case 'gap':
        this.y -= block.height;
        return;
      case 'divider':
        this.page.drawLine({
          start: { x: this.left, y: this.y - 8 },
          end: { x: this.left + this.width, y: this.y - 8 },
          thickness: 1,
          color: black,
        });
        this.y -= 16;
        return;
      case 'stamp': {
        const font = fontFor(this.fonts, 'bold', block.text);
        const textWidth = font.widthOfTextAtSize(block.text, block.size);
        const radius = Math.max(textWidth / 2 + 15, block.size / 2 + 10);
        const cy = this.y - radius;
        const cx = this.left + this.width / 2;
        this.page.drawCircle({ x: cx, y: cy, size: radius, borderWidth: 1, borderColor: black });
        this.page.drawText(block.text, { x: cx - textWidth / 2, y: cy - block.size * 0.35, size: block.size, font });
        this.y -= 2 * radius;
        return;
      }
      case 'text':
        this.y = this.drawText(block, this.left, this.width, this.y);
        return;
      case 'row':
        this.y -= block.padTop;
        this.drawColumns([
          [{ text: block.label, size: block.size, face: 'bold', padLeft: 8 }],
          [{ text: block.value, size: block.size, padLeft: 8 }],
        ]);
        return;
      case 'columns':
        this.drawColumns(block.columns);
        return;
    }
  }
}

/**
 * The document of `blocks` on one A4 page, as bytes; `font` is the embedded TrueType font and
 * `pad` the column's own padding at the left, top and right inside the margins.
 */
export async function makeDocument(
  blocks: readonly DocBlock[],
  font: Uint8Array,
  title: string,
  pad = PAD,
): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  doc.registerFontkit(fontkit);
  doc.setTitle(title);
  doc.setProducer('Vexora');
  doc.setCreator('Vexora');
  const fonts: Fonts = {
    regular: await doc.embedFont(StandardFonts.Helvetica),
    bold: await doc.embedFont(StandardFonts.HelveticaBold),
    embedded: await doc.embedFont(font, { subset: true }),
  };
  const page = doc.addPage([A4.width, A4.height]);
  const column = new Column(page, fonts, pad);
  for (const block of blocks) column.draw(block);
  return doc.save();
}
