// npm run bench:pdf: draws the transaction receipt (a sender named with letters Helvetica cannot
// encode, so the embedded font is used) and prints its size and the time to make it.
import { readFileSync } from 'node:fs';
import { makeDocument } from '../src/documents/documentPdf';
import { receiptBlocks } from '../src/documents/receiptPdf';

const font = new Uint8Array(readFileSync('src/assets/fonts/GentiumPlus-I.ttf'));
const receipt = receiptBlocks({
  id: 'Ref: VX-20261216-0042',
  status: 'SUCCESSFUL',
  description: 'Transfer to Chidi Nwosu for the school fees of the second term',
  senderName: 'Adéṣọlá Ọlátúnjí',
  amount: '1500.00',
  date: 'Wed, Dec 16, 2026',
  currencyCode: 'NGN',
});

const runs = 20;
await makeDocument(receipt, font, 'Receipt of Payment'); // warm-up
const times: number[] = [];
let size = 0;
for (let i = 0; i < runs; i++) {
  const start = performance.now();
  const bytes = await makeDocument(receipt, font, 'Receipt of Payment');
  times.push(performance.now() - start);
  size = bytes.length;
}
times.sort((a, b) => a - b);
console.log(`receipt PDF: ${size} bytes (${(size / 1024).toFixed(1)} KB; limit 60 KB)`);
console.log(
  `time to make: median ${times[runs >> 1]!.toFixed(1)} ms, slowest ${times[runs - 1]!.toFixed(1)} ms over ${runs} runs`,
);
