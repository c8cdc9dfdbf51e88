/**
 * The texts drawn on the pages of a PDF, read back from its bytes (one entry per text drawing
 * operation, in drawing order): each text, the name of its font, its size and where its baseline
 * starts, and each page's size. Reads what pdf-lib writes: hex strings shown with `Tj` after a
 * `Tm` placing them, standard fonts in WinAnsi, embedded fonts by glyph through their ToUnicode map.
 */
import { readFileSync } from 'node:fs';
import fontkit from '@pdf-lib/fontkit';
import {
  decodePDFRawStream,
  PDFArray,
  PDFDict,
  PDFDocument,
  PDFName,
  PDFPage,
  PDFRawStream,
  PDFRef,
  PDFStream,
  StandardFonts,
  type PDFFont,
} from 'pdf-lib';

export interface DrawnText {
  text: string;
  font: string;
  size: number;
  /** The start of the text's baseline, in points from the page's lower left corner. */
  x: number;
  y: number;
}

export interface DrawnPage {
  width: number;
  height: number;
  texts: DrawnText[];
}

function bytesOf(stream: PDFStream): string {
  const raw = stream instanceof PDFRawStream ? decodePDFRawStream(stream).decode() : stream.getContents();
  return new TextDecoder('latin1').decode(raw);
}

/** The glyph → text map of a ToUnicode CMap. */
function toUnicode(cmap: string): Map<number, string> {
  const map = new Map<number, string>();
  const unhex = (h: string) => {
    let s = '';
    for (let i = 0; i < h.length; i += 4) s += String.fromCharCode(parseInt(h.slice(i, i + 4), 16));
    return s;
  };
  for (const block of cmap.matchAll(/beginbfchar([\s\S]*?)endbfchar/g)) {
    for (const m of block[1]!.matchAll(/<([0-9a-fA-F]+)>\s*<([0-9a-fA-F]+)>/g))
      map.set(parseInt(m[1]!, 16), unhex(m[2]!));
  }
  for (const block of cmap.matchAll(/beginbfrange([\s\S]*?)endbfrange/g)) {
    for (const m of block[1]!.matchAll(/<([0-9a-fA-F]+)>\s*<([0-9a-fA-F]+)>\s*<([0-9a-fA-F]+)>/g)) {
      const from = parseInt(m[1]!, 16);
      const to = parseInt(m[2]!, 16);
      const start = unhex(m[3]!);
      for (let g = from; g <= to; g++) {
        map.set(g, start.slice(0, -1) + String.fromCharCode(start.charCodeAt(start.length - 1) + g - from));
      }
    }
  }
  return map;
}

const WIN_ANSI_EXTRA: Record<number, string> = { 0x80: '€', 0x93: '“', 0x94: '”', 0x95: '•', 0x96: '–', 0x97: '—' };

type Decoder = { name: string; decode: (hex: string) => string };

function pageTexts(doc: PDFDocument, page: PDFPage): DrawnText[] {
  const fonts = page.node.Resources()?.lookup(PDFName.of('Font'), PDFDict);
  const decoders = new Map<string, Decoder>();
  for (const [key, value] of fonts?.entries() ?? []) {
    const dict = doc.context.lookup(value as PDFRef, PDFDict);
    const base = dict.lookup(PDFName.of('BaseFont'), PDFName).asString().replace(/^\//, '');
    const cmapStream = dict.lookup(PDFName.of('ToUnicode'));
    if (cmapStream instanceof PDFStream) {
      const map = toUnicode(bytesOf(cmapStream));
      decoders.set(key.asString(), {
        name: base,
        decode: (hex) => {
          let s = '';
          for (let i = 0; i < hex.length; i += 4) s += map.get(parseInt(hex.slice(i, i + 4), 16)) ?? '\uFFFD';
          return s;
        },
      });
    } else {
      decoders.set(key.asString(), {
        name: base,
        decode: (hex) => {
          let s = '';
          for (let i = 0; i < hex.length; i += 2) {
            const code = parseInt(hex.slice(i, i + 2), 16);
            s += WIN_ANSI_EXTRA[code] ?? String.fromCharCode(code);
          }
          return s;
        },
      });
    }
  }
  const contents = page.node.Contents();
  const streams: PDFStream[] =
    contents instanceof PDFArray
      ? contents.asArray().map((ref) => doc.context.lookup(ref, PDFStream))
      : contents instanceof PDFStream
        ? [contents]
        : [];
  const ops = streams.map(bytesOf).join('\n');
  const out: DrawnText[] = [];
  let current: Decoder | undefined;
  let size = 0;
  let x = 0;
  let y = 0;
  const num = '(-?[\\d.]+)';
  const op = new RegExp(
    `(\\/[^\\s/]+)\\s+${num}\\s+Tf|${num}\\s+${num}\\s+${num}\\s+${num}\\s+${num}\\s+${num}\\s+Tm|<([0-9a-fA-F]*)>\\s*Tj`,
    'g',
  );
  for (const m of ops.matchAll(op)) {
    if (m[1]) {
      current = decoders.get(m[1]);
      size = Number(m[2]);
    } else if (m[3] !== undefined) {
      x = Number(m[7]);
      y = Number(m[8]);
    } else if (current) {
      out.push({ text: current.decode(m[9] ?? ''), font: current.name, size, x, y });
    }
  }
  return out;
}

/** Every page of the document, in order, with the texts drawn on it. */
export async function pdfPages(bytes: Uint8Array): Promise<DrawnPage[]> {
  const doc = await PDFDocument.load(bytes);
  return doc.getPages().map((page) => ({ ...page.getSize(), texts: pageTexts(doc, page) }));
}

/** The texts drawn on the first page. */
export async function pdfTexts(bytes: Uint8Array): Promise<DrawnText[]> {
  return (await pdfPages(bytes))[0]?.texts ?? [];
}

let measuring: Promise<Record<'regular' | 'bold' | 'embedded', PDFFont>> | undefined;

/**
 * How wide a drawn text is, measured with the font it names (Helvetica, Helvetica-Bold, or the
 * documents' TrueType font) in a document of its own, not with the writer's measure.
 */
export async function drawnWidth(text: DrawnText): Promise<number> {
  measuring ??= (async () => {
    const doc = await PDFDocument.create();
    doc.registerFontkit(fontkit);
    return {
      regular: await doc.embedFont(StandardFonts.Helvetica),
      bold: await doc.embedFont(StandardFonts.HelveticaBold),
      embedded: await doc.embedFont(new Uint8Array(readFileSync('src/assets/fonts/GentiumPlus-I.ttf'))),
    };
  })();
  const fonts = await measuring;
  const font = text.font === 'Helvetica' ? fonts.regular : text.font === 'Helvetica-Bold' ? fonts.bold : fonts.embedded;
  return font.widthOfTextAtSize(text.text, text.size);
}
