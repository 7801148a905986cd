// Lifestyle offers beyond the base seed: a category with more offers than one page holds, offers
// whose texts carry hostile HTML, links that are empty or not web addresses, an expired offer and a
// slider whose second picture is the text "undefined". Ids are fixed so tests can name them.
import type { Db } from './db.js';
import { addDays } from './dates.js';

export const LIFESTYLE = {
  /** No category and no offers: the general category screen says "Coming soon". */
  unusedCategoryId: 3,
  /** A category without offers (the facilities' own category). */
  emptyCategoryId: 4,
  /** More offers than the list's one page of 100. */
  bigCategory: { id: 6, count: 150, firstOfferId: 1001 },
  /** Partnership event whose description and terms carry scripts, handlers and script links. */
  hostileOfferId: 15,
  /** Reward with an empty link and a validity date in the past. */
  noLinkOfferId: 16,
  /** Partnership event whose link is a javascript: address and whose slider's second picture is "undefined". */
  scriptLinkOfferId: 17,
} as const;

const HOSTILE_DESCRIPTION = [
  '<p>Fly a kite with the family <img src="x" onerror="window.__pwned=\'img\'"></p>',
  '<script>window.__pwned = "script"</script>',
  '<p><a href="javascript:window.__pwned=\'link\'">Tap here</a> or see <a href="https://offers.example.org/kite-festival">the festival page</a>.</p>',
  '<svg onload="window.__pwned=\'svg\'"><circle r="4"></circle></svg>',
  '<iframe src="javascript:window.__pwned=\'frame\'"></iframe>',
].join('');

const HOSTILE_TERMS = [
  '<ol><li onclick="window.__pwned=\'terms\'">Valid for <b>Talbo clients</b> only.</li><li>One kite per family.</li></ol>',
  '<form action="https://evil.example/steal"><input name="password" placeholder="Password"><button>Confirm</button></form>',
  '<style>body { display: none }</style>',
].join('');

export function seedLifestyle(db: Db, today: string): void {
  const media = (file: string) => `/media/${file}`;
  db.prepare('INSERT INTO categories (id, name) VALUES (?, ?)').run(LIFESTYLE.bigCategory.id, 'Dining');
  const offer = db.prepare(`INSERT INTO category_images (id, category_id, title, image, company_name, promo_description, description,
    terms, date_of_validity, link, display_image) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  const slider = db.prepare('INSERT INTO category_sliders (category_image_id, first, second, third) VALUES (?, ?, ?, ?)');
  const plain = (title: string, company: string) => `<p><strong>${title}</strong> by ${company}.</p><p>Show your Talbo app at the counter.</p>`;

  offer.run(LIFESTYLE.hostileOfferId, 8, 'Kite Festival', media('offer-15.svg'), 'Sky High Kites', 'Free kite for every child',
    HOSTILE_DESCRIPTION, HOSTILE_TERMS, addDays(today, 45), 'https://offers.example.org/kite-festival', media('offer-15.svg'));
  slider.run(LIFESTYLE.hostileOfferId, media('offer-15.svg'), media('slide-3.svg'), null);

  offer.run(LIFESTYLE.noLinkOfferId, 5, 'Museum Pass', media('offer-16.svg'), 'City Museums', 'Family pass for 2',
    plain('Museum Pass', 'City Museums'), '', addDays(today, -10), '', media('offer-16.svg'));
  slider.run(LIFESTYLE.noLinkOfferId, media('offer-16.svg'), null, null);

  offer.run(LIFESTYLE.scriptLinkOfferId, 8, 'Puppet Show', media('offer-17.svg'), 'Little Strings Theatre', '2 tickets for 1',
    plain('Puppet Show', 'Little Strings Theatre'), '<p>Weekend shows only.</p>', addDays(today, 30),
    'javascript:window.__pwned=\'offer link\'', media('offer-17.svg'));
  slider.run(LIFESTYLE.scriptLinkOfferId, media('offer-17.svg'), 'undefined', media('slide-2.svg'));

  const { id, count, firstOfferId } = LIFESTYLE.bigCategory;
  for (let n = 1; n <= count; n += 1) {
    const title = `Dining Deal ${String(n).padStart(3, '0')}`;
    const pic = media('dining.svg');
    offer.run(firstOfferId + n - 1, id, title, pic, 'Hawker Friends', `${5 + (n % 20)}% off`, plain(title, 'Hawker Friends'), '',
      addDays(today, 20 + n), `https://offers.example.org/dining-${n}`, pic);
  }
}
