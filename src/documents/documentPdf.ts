import fontkit from '@pdf-lib/fontkit';
import { PDFDocument, StandardFonts, rgb, type PDFFont, type PDFPage } from 'pdf-lib';

/**
 * Documents (receipts, invoices) drawn as a column of blocks on A4 pages with 2 cm margins, every
 * value inside them (a word wider than its column is broken, what reaches the bottom margin
 * continues on the next page), in Helvetica; the embedded Gentium Plus serves the "Powered by"
 * line and any text Helvetica cannot encode (names such as "Adéṣọlá", the naira sign), so a
 * document never fails on a customer's name. Only the glyphs used are embedded.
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

/** The text's line breaks made one kind and its tabs blanks, which no font here draws. */
function plain(text: string): string {
  return text.replace(/\r\n?/g, '\n').replace(/\t/g, ' ');
}

/** The characters of `word` as a reader sees them (a letter and its marks stay together). */
function characters(word: string): string[] {
  if (typeof Intl.Segmenter === 'function') {
    return Array.from(new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(word), (s) => s.segment);
  }
  return Array.from(word);
}

/** A word wider than `width` cut into pieces that fit (each at least one character). */
function breakWord(word: string, font: PDFFont, size: number, width: number): string[] {
  const pieces: string[] = [];
  let piece = '';
  for (const ch of characters(word)) {
    if (piece !== '' && font.widthOfTextAtSize(piece + ch, size) > width) {
      pieces.push(piece);
      piece = ch;
    } else {
      piece += ch;
    }
  }
  pieces.push(piece);
  return pieces;
}

/**
 * `text` cut into lines no wider than `width`: at its line breaks, then at word boundaries; a
 * word wider than the line is broken across lines, so no value runs past its column.
 */
export function wrap(text: string, font: PDFFont, size: number, width: number): string[] {
  const fits = (line: string) => font.widthOfTextAtSize(line, size) <= width;
  const lines: string[] = [];
  for (const paragraph of text.split('\n')) {
    let line = '';
    for (const word of paragraph.split(' ')) {
      const next = line === '' ? word : `${line} ${word}`;
      if (fits(next)) {
        line = next;
        continue;
      }
      if (line !== '') lines.push(line);
      const pieces = fits(word) ? [word] : breakWord(word, font, size, width);
      lines.push(...pieces.slice(0, -1));
      line = pieces[pieces.length - 1]!;
    }
    lines.push(line);
  }
  return lines;
}

const black = rgb(0, 0, 0);
/** The widest line of a stamp's text; a longer status is written on more lines. */
const STAMP_LINE = 150;

/** Where the next thing is drawn: a page of the document and the height on it. */
interface Place {
  page: number;
  y: number;
}

const lower = (a: Place, b: Place): Place => (a.page !== b.page ? (a.page > b.page ? a : b) : a.y < b.y ? a : b);

/**
 * The blocks top to bottom between the margins. Whatever would reach below the bottom margin
 * goes to the top of a new page instead: a text line by line (so a long description or value
 * continues on the next page), a row of columns column by column, a stamp or a rule whole.
 */
class Column {
  private at: Place;
  private readonly pages: PDFPage[] = [];
  private readonly top: number;
  private readonly left: number;
  private readonly width: number;

  constructor(
    private readonly doc: PDFDocument,
    private readonly fonts: Fonts,
    pad: number,
  ) {
    this.top = A4.height - MARGIN - pad;
    this.left = MARGIN + pad;
    this.width = A4.width - 2 * MARGIN - 2 * pad;
    this.addPage();
    this.at = { page: 0, y: this.top };
  }

  private addPage(): void {
    this.pages.push(this.doc.addPage([A4.width, A4.height]));
  }

  private page(at: Place): PDFPage {
    while (this.pages.length <= at.page) this.addPage();
    return this.pages[at.page]!;
  }

  /**
   * Where a band `height` high starting at `at` is drawn: there when it ends above the bottom
   * margin (or could fit on no page anyway, and `at` is a page's top), else at the next page's top.
   */
  private room(at: Place, height: number): Place {
    if (at.y - height >= MARGIN || at.y >= this.top) return at;
    return { page: at.page + 1, y: this.top };
  }

  /** Draws `block` in the band from `left` over `width` from `start`; answers where it ends. */
  private drawText(block: DocText, left: number, width: number, start: Place): Place {
    const text = plain(block.text);
    const font = fontFor(this.fonts, block.face ?? 'regular', text);
    const padLeft = block.padLeft ?? 0;
    const lineHeight = block.size * 1.25;
    let at: Place = { page: start.page, y: start.y - (block.padTop ?? 0) };
    for (const line of wrap(text, font, block.size, width - padLeft)) {
      at = this.room(at, lineHeight);
      const lineWidth = font.widthOfTextAtSize(line, block.size);
      const x = block.align === 'center' ? left + (width - lineWidth) / 2 + padLeft / 2 : left + padLeft;
      if (line !== '') this.page(at).drawText(line, { x, y: at.y - block.size, size: block.size, font });
      at = { page: at.page, y: at.y - lineHeight };
    }
    return { page: at.page, y: at.y - (block.padBottom ?? 0) };
  }

  /** Equal columns from the current line down, each continuing on the next page on its own; the row ends under the lowest. */
  private drawColumns(columns: readonly (readonly DocText[])[]): void {
    const width = this.width / columns.length;
    let end = this.at;
    columns.forEach((texts, i) => {
      let at = this.at;
      for (const text of texts) at = this.drawText(text, this.left + i * width, width, at);
      end = lower(end, at);
    });
    this.at = end;
  }

  /** The stamp: its text in a circle, broken into lines when wider than a stamp is. */
  private drawStamp(block: { text: string; size: number }): void {
    const font = fontFor(this.fonts, 'bold', block.text);
    const lineHeight = block.size * 1.25;
    const lines = wrap(plain(block.text), font, block.size, Math.min(STAMP_LINE, this.width - 30));
    const textWidth = Math.max(...lines.map((line) => font.widthOfTextAtSize(line, block.size)));
    const textHeight = lines.length * lineHeight;
    const radius = Math.min(Math.max(textWidth / 2 + 15, textHeight / 2 + 10), this.width / 2);
    const height = Math.max(2 * radius, textHeight);
    const at = this.room(this.at, height);
    const page = this.page(at);
    const cx = this.left + this.width / 2;
    const cy = at.y - height / 2;
    page.drawCircle({ x: cx, y: cy, size: radius, borderWidth: 1, borderColor: black });
    lines.forEach((line, i) => {
      const lineWidth = font.widthOfTextAtSize(line, block.size);
      const baseline = cy + textHeight / 2 - i * lineHeight - lineHeight / 2 - block.size * 0.35;
      page.drawText(line, { x: cx - lineWidth / 2, y: baseline, size: block.size, font });
    });
    this.at = { page: at.page, y: at.y - height };
  }

  draw(block: DocBlock): void {
    switch (block.kind) {
      case 'gap':
        // A gap that reaches the bottom margin ends the page; what follows starts the next one.
        this.at = { page: this.at.page, y: this.at.y - block.height };
        return;
      case 'divider': {
        const at = this.room(this.at, 16);
        this.page(at).drawLine({
          start: { x: this.left, y: at.y - 8 },
          end: { x: this.left + this.width, y: at.y - 8 },
          thickness: 1,
          color: black,
        });
        this.at = { page: at.page, y: at.y - 16 };
        return;
      }
      case 'stamp':
        this.drawStamp(block);
        return;
      case 'text':
        this.at = this.drawText(block, this.left, this.width, this.at);
        return;
      case 'row':
        this.at = { page: this.at.page, y: this.at.y - block.padTop };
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
 * The document of `blocks` on A4 pages (one, unless they reach the bottom margin), as bytes; `font` is the embedded TrueType font and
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
  const column = new Column(doc, fonts, pad);
  for (const block of blocks) column.draw(block);
  return doc.save();
}
