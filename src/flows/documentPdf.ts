import fontkit from '@pdf-lib/fontkit';
import { PDFDocument, rgb, StandardFonts, type PDFFont, type PDFPage } from 'pdf-lib';
import fontUrl from '../assets/fonts/GentiumPlus-I.ttf?url';
import { platform, type ShareOutcome } from '../platform';

/** A4 in points. */
export const A4 = { width: 595.28, height: 841.89 } as const;
/** 2 cm in points. */
export const MARGIN_2CM = 56.69;

/** Where the documents' TrueType font comes from; tests read the file instead. */
export const documentAssets = {
  async loadFont(): Promise<Uint8Array> {
    const reply = await fetch(fontUrl);
    if (!reply.ok) throw new Error('the document font could not be loaded');
    return new Uint8Array(await reply.arrayBuffer());
  },
};

export interface TextStyle {
  size?: number;
  bold?: boolean;
  /** The embedded TrueType font, whatever the text. */
  embedded?: boolean;
}

export interface LineOptions extends TextStyle {
  align?: 'left' | 'center';
  padLeft?: number;
  padTop?: number;
  padBottom?: number;
}

/** One line of a column: its text and style. */
export interface ColumnLine extends LineOptions {
  text: string;
}

/**
 * Writes a one-page document top to bottom inside its margins: lines of text, rules, empty
 * bands and rows of equal columns. Text goes out in Helvetica where the standard font can encode
 * it and in the embedded TrueType font (a subset of the glyphs used) where it cannot, so a name
 * such as "Adéṣọlá" or a sign such as "₦" never stops a document. Every text drawn is kept in
 * `drawn`, in order.
 */
export class DocumentWriter {
  readonly drawn: string[] = [];
  private y: number;
  private readonly left: number;
  private readonly width: number;

  private constructor(
    readonly pdf: PDFDocument,
    private readonly page: PDFPage,
    private readonly fonts: { regular: PDFFont; bold: PDFFont; embedded: PDFFont },
    margin: number,
  ) {
    this.y = page.getHeight() - margin;
    this.left = margin;
    this.width = page.getWidth() - 2 * margin;
  }

  /** A new document of one A4 page with 2 cm margins, its fonts loaded. */
  static async a4(): Promise<DocumentWriter> {
    const pdf = await PDFDocument.create();
    pdf.registerFontkit(fontkit);
    const [regular, bold, embedded] = await Promise.all([
      pdf.embedFont(StandardFonts.Helvetica),
      pdf.embedFont(StandardFonts.HelveticaBold),
      documentAssets.loadFont().then((bytes) => pdf.embedFont(bytes, { subset: true })),
    ]);
    const page = pdf.addPage([A4.width, A4.height]);
    return new DocumentWriter(pdf, page, { regular, bold, embedded }, MARGIN_2CM);
  }

  /** The standard font when it can encode `text`, else the embedded one. */
  private fontFor(text: string, style: TextStyle): PDFFont {
    if (style.embedded) return this.fonts.embedded;
    const standard = style.bold ? this.fonts.bold : this.fonts.regular;
    try {
      standard.encodeText(text);
      return standard;
    } catch {
      return this.fonts.embedded;
    }
  }

  /** Draws one line in the band from `x` over `width`; answers the height it took. */
  private drawLine(text: string, o: LineOptions, x: number, width: number, top: number): number {
    const size = o.size ?? 12;
    const font = this.fontFor(text, o);
    const padLeft = o.padLeft ?? 0;
    const textWidth = font.widthOfTextAtSize(text, size);
    const at = o.align === 'center' ? x + Math.max(0, (width - textWidth) / 2) : x + padLeft;
    const baseline = top - (o.padTop ?? 0) - font.heightAtSize(size, { descender: false });
    this.page.drawText(text, { x: at, y: baseline, size, font, color: rgb(0, 0, 0) });
    this.drawn.push(text);
    return (o.padTop ?? 0) + font.heightAtSize(size) + (o.padBottom ?? 0);
  }

  line(text: string, options: LineOptions = {}): void {
    this.y -= this.drawLine(text, options, this.left, this.width, this.y);
  }

  /** A 1-point black rule centred in a band 16 points high, across the full width. */
  divider(): void {
    const middle = this.y - 8;
    this.page.drawLine({
      start: { x: this.left, y: middle },
      end: { x: this.left + this.width, y: middle },
      thickness: 1,
      color: rgb(0, 0, 0),
    });
    this.y -= 16;
  }

  gap(height: number): void {
    this.y -= height;
  }

  /** Equal columns side by side, each a list of lines; the row is as high as its tallest column. */
  columns(...columns: ColumnLine[][]): void {
    const width = this.width / columns.length;
    let tallest = 0;
    columns.forEach((lines, i) => {
      let top = this.y;
      for (const line of lines) top -= this.drawLine(line.text, line, this.left + i * width, width, top);
      tallest = Math.max(tallest, this.y - top);
    });
    this.y -= tallest;
  }

  save(): Promise<Uint8Array> {
    return this.pdf.save();
  }
}

/** Hands a document's bytes to the share sheet as a PDF file. */
export function shareDocument(bytes: Uint8Array, fileName: string): Promise<ShareOutcome> {
  return platform.share.sharePdf(bytes, fileName);
}
