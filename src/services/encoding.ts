import { isLosslessNumber, type LosslessNumber } from '../utils/json';

/**
 * A value of a request body. Keys are written in the order they were put in the object; a value
 * left unset (undefined) is written as JSON null, never dropped. A `LosslessNumber` is written
 * with its own text ("-0.0" stays "-0.0").
 */
export type JsonInput =
  | string
  | number
  | boolean
  | null
  | undefined
  | LosslessNumber
  | readonly JsonInput[]
  | { readonly [key: string]: JsonInput };

export type JsonBody = { readonly [key: string]: JsonInput };

/** Writes a request body as JSON text. */
export function encodeJson(value: JsonInput): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string' || typeof value === 'boolean') return JSON.stringify(value);
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new TypeError('A request body cannot carry a non-finite number');
    return JSON.stringify(value);
  }
  if (isLosslessNumber(value)) return value.value;
  if (Array.isArray(value)) return `[${value.map((v: JsonInput) => encodeJson(v)).join(',')}]`;
  const map = value as { readonly [key: string]: JsonInput };
  return `{${Object.keys(map)
    .map((key) => `${JSON.stringify(key)}:${encodeJson(map[key])}`)
    .join(',')}}`;
}

/** Query values: texts as the caller gave them. */
export type QueryMap = { readonly [key: string]: string | null | undefined };

function present(value: string | null | undefined, what: string): string {
  if (value === undefined || value === null) throw new TypeError(`No value for ${what}`);
  return value;
}

/** Appends a query map to an address; keys and values are percent-encoded, a blank as "%20". */
export function withQuery(address: string, query: QueryMap): string {
  const pairs = Object.keys(query).map(
    (key) => `${encodeURIComponent(key)}=${encodeURIComponent(present(query[key], `query key ${key}`))}`,
  );
  if (pairs.length === 0) return address;
  return `${address}${address.includes('?') ? '&' : '?'}${pairs.join('&')}`;
}

/** A value put into a path segment, percent-encoded. */
export function segment(value: string | null | undefined): string {
  return encodeURIComponent(present(value, 'a path segment'));
}

interface FieldPart {
  readonly name: string;
  readonly value: string;
}
interface FilePart {
  readonly name: string;
  readonly filename: string;
  readonly bytes: Uint8Array;
}

/** Names and file names inside a part header: quote and line breaks escaped as browsers do. */
function headerValue(text: string): string {
  return text.replace(/\r/g, '%0D').replace(/\n/g, '%0A').replace(/"/g, '%22');
}

/**
 * A multipart form built in memory: text fields and file parts in the order they were added.
 * Files are added as bytes already read, so nothing is sent before every file has been read.
 */
export class MultipartForm {
  private readonly parts: (FieldPart | FilePart)[] = [];

  field(name: string, value: string): this {
    this.parts.push({ name, value });
    return this;
  }

  /** A file part sent as application/octet-stream under the given file name. */
  file(name: string, filename: string, bytes: Uint8Array): this {
    this.parts.push({ name, filename, bytes });
    return this;
  }

  get size(): number {
    return this.parts.length;
  }

  encode(): { body: Uint8Array<ArrayBuffer>; contentType: string } {
    const random = new Uint8Array(12);
    crypto.getRandomValues(random);
    const boundary = `----VexoraForm${Array.from(random, (b) => b.toString(16).padStart(2, '0')).join('')}`;
    const encoder = new TextEncoder();
    const chunks: Uint8Array[] = [];
    for (const part of this.parts) {
      let head = `--${boundary}\r\nContent-Disposition: form-data; name="${headerValue(part.name)}"`;
      if ('bytes' in part) {
        head += `; filename="${headerValue(part.filename)}"\r\nContent-Type: application/octet-stream`;
      }
      chunks.push(encoder.encode(`${head}\r\n\r\n`));
      chunks.push('bytes' in part ? part.bytes : encoder.encode(part.value));
      chunks.push(encoder.encode('\r\n'));
    }
    chunks.push(encoder.encode(`--${boundary}--\r\n`));
    // Copied into one array made here: some fetch implementations refuse typed arrays made elsewhere.
    const body = new Uint8Array(chunks.reduce((n, c) => n + c.byteLength, 0));
    let offset = 0;
    for (const c of chunks) {
      body.set(c, offset);
      offset += c.byteLength;
    }
    return { body, contentType: `multipart/form-data; boundary=${boundary}` };
  }
}

/** Reads every picked file before a form is sent; a file that cannot be read rejects here. */
export async function readFile(blob: Blob): Promise<Uint8Array<ArrayBuffer>> {
  return new Uint8Array(await blob.arrayBuffer());
}
