/**
 * The texts drawn on the first page of a PDF, read back from its bytes (one entry per text
 * drawing operation, in drawing order), and the names of the fonts they are drawn in. Reads what
 * pdf-lib writes: hex strings shown with `Tj`, standard fonts in WinAnsi, embedded fonts by glyph
 * through their ToUnicode map.
 */
import { decodePDFRawStream, PDFArray, PDFDict, PDFDocument, PDFName, PDFRawStream, PDFRef, PDFStream } from 'pdf-lib';

export interface DrawnText {
  text: string;
  font: string;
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

export async function pdfTexts(bytes: Uint8Array): Promise<DrawnText[]> {
  const doc = await PDFDocument.load(bytes);
  const page = doc.getPage(0);
  const fonts = page.node.Resources()?.lookup(PDFName.of('Font'), PDFDict);
  const decoders = new Map<string, { name: string; decode: (hex: string) => string }>();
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
  let current: { name: string; decode: (hex: string) => string } | undefined;
  for (const m of ops.matchAll(/(\/[^\s/]+)\s+[\d.]+\s+Tf|<([0-9a-fA-F]*)>\s*Tj/g)) {
    if (m[1]) current = decoders.get(m[1]);
    else if (current) out.push({ text: current.decode(m[2] ?? ''), font: current.name });
  }
  return out;
}
