import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/** A small RGB picture (a colour gradient), as PNG bytes. */
export function gradientPng(width: number, height: number, tint: [number, number, number]): Buffer {
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y++) {
    const row = Buffer.alloc(1 + width * 3);
    for (let x = 0; x < width; x++) {
      row[1 + x * 3] = (tint[0] + x * 3) & 0xff;
      row[2 + x * 3] = (tint[1] + y * 3) & 0xff;
      row[3 + x * 3] = tint[2];
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Writes pictures to a fresh folder and answers their paths, as a customer's gallery would hold them. */
export function pictureFiles(names: string[]): Record<string, string> {
  const dir = mkdtempSync(join(tmpdir(), 'vexora-e2e-'));
  const out: Record<string, string> = {};
  names.forEach((name, i) => {
    const path = join(dir, name);
    writeFileSync(path, gradientPng(1200, 900, [40 * i, 80, 160]));
    out[name] = path;
  });
  return out;
}

/**
 * A statement reply of `n` entries (about 200 bytes of JSON each): entry i is "Transfer i" with reference
 * "VX" and i in seven digits, a credit of i.5 for every third entry from the first and a debit of i.25 otherwise.
 */
export function statementReply(n: number): string {
  const rows = Array.from({ length: n }, (_, i) => {
    const credit = i % 3 === 0;
    const day = String((i % 28) + 1).padStart(2, '0');
    return (
      `{"reference_code":"VX${String(i).padStart(7, '0')}","status":"Successful",` +
      `"created_at":"2024-05-${day} 10:${String(i % 60).padStart(2, '0')}:00","activity":"Transfer ${i}",` +
      `"action":"${credit ? 'Wallet credit' : 'Wallet debit'}","credit":${credit ? `${i}.5` : '"0"'},` +
      `"debit":${credit ? '"0"' : `${i}.25`},"service":"Wallet","id":${100000 + i}}`
    );
  });
  return `{"status":true,"message":"Statement retrieved","data":[${rows.join(',')}]}`;
}
