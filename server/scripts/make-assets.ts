// Writes the seed's pictures (plain SVG with fixed width and height) into server/assets.
// Run again after changing the list: npx tsx server/scripts/make-assets.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Worked out from this module's own location, so the pictures land in the same folder whatever
 * directory the command is started from.
 */
const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets');

/**
 * Titles become element text, where a bare ampersand or angle bracket would make the SVG
 * malformed. All four characters are replaced in one pass, so the ampersand that begins a
 * replacement is not escaped a second time.
 */
const esc = (s: string) => s.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c] ?? c);

/**
 * Positions are fractions of w and h, so one layout serves both a 300 by 300 square and a 1200 by
 * 500 header. Only title and sub are escaped; from and to go into attributes as given, so pass
 * plain colour values.
 */
function picture(w: number, h: number, title: string, sub: string, from: string, to: string, motif: number): string {
  // All four decorations are built and the remainder picks one, so motif may be any whole number
  // from 0: motif 6 gives index 2, the wave.
  const shapes = [
    `<circle cx="${w * 0.82}" cy="${h * 0.3}" r="${h * 0.22}" fill="#fff" opacity=".18"/><circle cx="${w * 0.12}" cy="${h * 0.85}" r="${h * 0.3}" fill="#fff" opacity=".12"/>`,
    `<rect x="${w * 0.68}" y="${h * 0.12}" width="${h * 0.4}" height="${h * 0.4}" rx="${h * 0.06}" fill="#fff" opacity=".16" transform="rotate(12 ${w * 0.78} ${h * 0.3})"/>`,
    `<path d="M0 ${h * 0.78} Q ${w * 0.25} ${h * 0.62} ${w * 0.5} ${h * 0.78} T ${w} ${h * 0.74} V ${h} H 0 Z" fill="#fff" opacity=".16"/>`,
    `<polygon points="${w * 0.75},${h * 0.1} ${w * 0.95},${h * 0.5} ${w * 0.55},${h * 0.5}" fill="#fff" opacity=".16"/>`,
  ][motif % 4];
  // The tighter side sets the type size: 1200 by 500 gives min(85.7, 100), rounded to 86, while
  // 900 by 300 gives min(64.3, 60), so 60.
  const size = Math.round(Math.min(w / 14, h / 5));
  // The second text line sits 1.3 type sizes below the first: at 1200 by 500 the baselines are 260
  // and 371.8.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<rect width="${w}" height="${h}" fill="url(#g)"/>${shapes}
<text x="${w * 0.06}" y="${h * 0.52}" font-family="Helvetica, Arial, sans-serif" font-size="${size}" font-weight="700" fill="#fff">${esc(title)}</text>
<text x="${w * 0.06}" y="${h * 0.52 + size * 1.3}" font-family="Helvetica, Arial, sans-serif" font-size="${Math.round(size * 0.55)}" fill="#fff" opacity=".9">${esc(sub)}</text>
</svg>
`;
}

/**
 * Gradient start and end colours. With eight pairs and four motifs, a pair meets the same motif
 * each time round: items 0 and 8 both get pair 0 and motif 0.
 */
const PALETTES: [string, string][] = [
  ['#c8102e', '#f0675f'], ['#1f6feb', '#5ab0ff'], ['#2e7d32', '#81c784'], ['#6a1b9a', '#ba68c8'],
  ['#ef6c00', '#ffb74d'], ['#00838f', '#4dd0e1'], ['#37474f', '#90a4ae'], ['#ad1457', '#f48fb1'],
];

interface Item { file: string; w: number; h: number; title: string; sub: string }

/**
 * An item's position picks its colours and motif, so inserting or removing one shifts the look of
 * all that follow. File names must stay unique, as a later item overwrites an earlier one of the
 * same name.
 */
const items: Item[] = [
  ...['Tampines', 'Jurong East', 'Woodlands', 'Bishan', 'HarbourFront', 'Novena'].map((place, i) => ({
    file: `school-${i + 1}.svg`, w: 300, h: 300, title: 'Corvane', sub: place,
  })),
  ...['Robotics', 'Swimming', 'Art', 'Coding', 'Music', 'Chess', 'Drama', 'Science'].map((name, i) => ({
    file: `class-${i + 1}.svg`, w: 800, h: 450, title: name, sub: 'Classes for young learners',
  })),
  { file: 'header-1.svg', w: 1200, h: 500, title: 'Learn, play, grow', sub: 'Complimentary classes for Talbo families' },
  { file: 'header-2.svg', w: 1200, h: 500, title: 'All-You-Can-Learn', sub: 'One pass, many classes' },
  { file: 'header-3.svg', w: 1200, h: 500, title: 'Family rewards', sub: 'Lifestyle offers for our clients' },
  { file: 'footer-1.svg', w: 600, h: 400, title: 'Fitness', sub: 'Stay active together' },
  { file: 'footer-2.svg', w: 600, h: 400, title: 'Health', sub: 'Care for the whole family' },
  { file: 'footer-3.svg', w: 600, h: 400, title: 'Facilities', sub: 'Rooms for your events' },
  { file: 'footer-4.svg', w: 600, h: 400, title: 'Rewards', sub: 'Treats for members' },
  { file: 'banner-1.svg', w: 900, h: 300, title: 'Talbo Rewards', sub: 'Redeem treats all year round' },
  { file: 'banner-2.svg', w: 900, h: 300, title: 'Member deals', sub: 'New offers every month' },
  ...Array.from({ length: 14 }, (_, i) => ({ file: `offer-${i + 1}.svg`, w: 800, h: 500, title: `Offer ${i + 1}`, sub: 'Talbo lifestyle' })),
  ...Array.from({ length: 3 }, (_, i) => ({ file: `slide-${i + 1}.svg`, w: 1000, h: 500, title: ['Enjoy more', 'Together', 'Every day'][i] ?? '', sub: 'Talbo lifestyle offers' })),
  // Added last, so the pictures above keep their colours.
  ...[15, 16, 17].map((n) => ({ file: `offer-${n}.svg`, w: 800, h: 500, title: `Offer ${n}`, sub: 'Talbo lifestyle' })),
  { file: 'dining.svg', w: 800, h: 500, title: 'Dining deals', sub: 'Hawker Friends' },
];

/** Offer titles, so the offer pictures carry their names. */
export const OFFER_TITLES = [
  'Family Yoga Weekend', 'Junior Football Clinic', 'Spin Class Trial', 'Zoo Family Day', 'Science Centre Passes',
  'Movie Night for Four', 'Art Jamming Session', 'Health Screening Package', 'Dental Check for Kids', 'Cafe Treats Voucher',
  'Bookstore Voucher', 'Swim School Open Day', 'Theatre Matinee', 'Bowling Family Pack', 'Kite Festival', 'Museum Pass', 'Puppet Show',
];

// With recursive set, an existing folder is no error, so the script can be run again.
mkdirSync(OUT, { recursive: true });
items.forEach((item, i) => {
  // The number in the file name counts from 1 and the title list from 0: offer-15.svg takes entry
  // 14, 'Kite Festival'. The item's own "Offer 15" shows only when the list has no such entry.
  const offer = /^offer-(\d+)\.svg$/.exec(item.file);
  const title = offer ? (OFFER_TITLES[Number(offer[1]) - 1] ?? item.title) : item.title;
  // The remainder is a valid index for any i, so the fallbacks only give the types a defined pair.
  const [from, to] = PALETTES[i % PALETTES.length] ?? PALETTES[0] ?? ['#c8102e', '#f0675f'];
  writeFileSync(join(OUT, item.file), picture(item.w, item.h, title, item.sub, from, to, i));
});
console.log(`wrote ${items.length} pictures to ${OUT}`);
