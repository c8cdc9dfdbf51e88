/** A small multipart/form-data reader that keeps the parts in the order they were sent. */

export interface FormPart {
  name: string;
  filename?: string;
  contentType?: string;
  data: Buffer;
}

/**
 * Gives null for a missing header or another media type, so a caller can tell that the body is not
 * form data.
 */
export function boundaryOf(contentType: string | undefined): string | null {
  if (!contentType || !/^multipart\/form-data/i.test(contentType)) return null;
  // A quoted boundary may hold spaces and lands in group 1; a bare one ends at a semicolon or
  // whitespace and lands in group 2.
  const m = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
  return m ? (m[1] ?? m[2]) : null;
}

function headerParam(header: string, key: string): string | undefined {
  // The leading semicolon keeps a search for name from matching inside filename. The quoted form
  // is tried first because the bare form would stop at a semicolon inside the quotes.
  const m =
    new RegExp(`;\\s*${key}="((?:[^"\\\\]|\\\\.)*)"`, 'i').exec(header) ??
    new RegExp(`;\\s*${key}=([^;]+)`, 'i').exec(header);
  return m ? m[1].replace(/\\(.)/g, '$1').trim() : undefined;
}

export function parseMultipart(body: Buffer, boundary: string): FormPart[] {
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: FormPart[] = [];
  let pos = body.indexOf(delimiter);
  while (pos !== -1) {
    let start = pos + delimiter.length;
    if (body.subarray(start, start + 2).toString() === '--') break;
    if (body.subarray(start, start + 2).toString() === '\r\n') start += 2;
    // The line break before a delimiter belongs to the delimiter, so searching for both together
    // keeps it out of the part's data. A part with no closing delimiter is dropped.
    const next = body.indexOf(Buffer.concat([Buffer.from('\r\n'), delimiter]), start);
    if (next === -1) break;
    const chunk = body.subarray(start, next);
    const split = chunk.indexOf('\r\n\r\n');
    if (split !== -1) {
      const headers = chunk.subarray(0, split).toString('utf8').split('\r\n');
      // A view into body, not a copy: changing one changes the other.
      const data = chunk.subarray(split + 4);
      const disposition = headers.find((h) => /^content-disposition:/i.test(h)) ?? '';
      const type = headers.find((h) => /^content-type:/i.test(h));
      const name = headerParam(disposition, 'name');
      if (name !== undefined) {
        parts.push({
          name,
          filename: headerParam(disposition, 'filename'),
          contentType: type?.replace(/^content-type:\s*/i, '').trim(),
          data,
        });
      }
    }
    // Steps over the line break only, leaving pos on the delimiter that ends this part and opens
    // the next.
    pos = next + 2;
  }
  return parts;
}
