/**
 * The bill aggregator's product pictures, as its image host and its sandbox image host serve them
 * under /resources/products/200X200/: drawn here, a product's short name on its own colour, so
 * that every tile of the app's bill hub has a picture without any real logo being copied.
 */
import { esc } from './pages.ts';

/** The products whose picture the aggregator serves: file name, the words drawn, the ground colour. */
const PRODUCTS: readonly (readonly [file: string, words: string, ground: string])[] = [
  ['Airtel-Airtime.jpg', 'Airtel', '#d7261e'],
  ['MTN-Airtime.jpg', 'MTN', '#f2b705'],
  ['GLO-Airtime.jpg', 'GLO', '#2e8b3a'],
  ['9mobile-Airtime.jpg', '9mobile', '#006e3a'],
  ['Foreign-Airtime.jpg', 'Intl', '#1f5fa8'],
  ['Airtel-Data.jpg', 'Airtel Data', '#b71c1c'],
  ['MTN-Data.jpg', 'MTN Data', '#d79e00'],
  ['GLO-Data.jpg', 'GLO Data', '#1b6e2a'],
  ['9mobile-Data.jpg', '9mobile Data', '#00572e'],
  ['Smile-Payment.jpg', 'Smile', '#c2185b'],
  ['Spectranet.jpg', 'Spectranet', '#5e35b1'],
  ['Pay-DSTV-Subscription.jpg', 'DSTV', '#0277bd'],
  ['Gotv-Payment.jpg', 'GOtv', '#2e7d32'],
  ['Startimes-Subscription.jpg', 'StarTimes', '#ef6c00'],
  ['ShowMax.jpg', 'ShowMax', '#263238'],
  ['Ikeja-Electric-Payment-PHCN.jpg', 'IKEDC', '#c62828'],
  ['Eko-Electric-Payment-PHCN.jpg', 'EKEDC', '#1565c0'],
  ['Abuja-Electric.jpg', 'AEDC', '#00838f'],
  ['Kano-Electric.jpg', 'KEDCO', '#6a1b9a'],
  ['Port-Harcourt-Electric.jpg', 'PHED', '#ad1457'],
  ['Jos-Electric-JED.jpg', 'JED', '#4e342e'],
  ['Kaduna-Electric-KAEDCO.jpg', 'KAEDCO', '#283593'],
  ['Enugu-Electric-EEDC.jpg', 'EEDC', '#558b2f'],
  ['IBEDC-Ibadan-Electricity-Distribution-Company.jpg', 'IBEDC', '#d84315'],
  ['Benin-Electricity-BEDC.jpg', 'BEDC', '#00695c'],
  ['WAEC-Result-Checker-PIN.jpg', 'WAEC', '#33691e'],
  ['JAMB-PIN-VENDING-(UTME-&-Direct-Entry).jpg', 'JAMB', '#37474f'],
  ['Personal-Accident-Insurance.jpg', 'Insure', '#0d47a1'],
];

const BY_FILE = new Map(PRODUCTS.map(([file, words, ground]) => [file, { words, ground }]));

/** The file names of every product picture the hosts serve. */
export const PRODUCT_PICTURES: readonly string[] = PRODUCTS.map(([file]) => file);

/** The picture of the product `file` (a 200 × 200 SVG), or null for a file the aggregator has not. */
export function productPicture(file: string): string | null {
  const product = BY_FILE.get(file);
  if (!product) return null;
  const lines = product.words.split(' ');
  const size = Math.min(44, Math.floor(300 / Math.max(...lines.map((line) => line.length), 3)));
  const top = 100 - ((lines.length - 1) * size * 1.1) / 2 + size * 0.35;
  const text = lines
    .map(
      (line, i) =>
        `<text x="100" y="${(top + i * size * 1.1).toFixed(1)}" text-anchor="middle" font-family="Helvetica, Arial, sans-serif" font-size="${size}" font-weight="700" fill="#fff">${esc(line)}</text>`,
    )
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">
<rect width="200" height="200" rx="28" fill="${product.ground}"/>${text}
</svg>`;
}
