// The SQL of display content and lookups: carousel pictures, category offers with their banners
// and sliders, years and location zones.
import { prepared, type Db } from '../db.js';
import { ownValue } from '../ownKeys.js';

/**
 * offerPage and findOffer cast SELECT * rows to this shape unchecked, so a column renamed in
 * category_images must be renamed here too.
 */
export interface OfferRow {
  id: number; category_id: number; title: string; image: string; company_name: string; promo_description: string;
  description: string; terms: string; date_of_validity: string; link: string; display_image: string;
}

/**
 * The sort column decides the order; id settles ties so that the order stays stable.
 */
export function dashboardImages(db: Db, type: number): { id: number; type: number; title: string; img_url: string }[] {
  return prepared(db, 'SELECT id, type, title, img_url FROM dashboard_images WHERE type = ? ORDER BY sort, id').all(type) as
    { id: number; type: number; title: string; img_url: string }[];
}

/**
 * Sort names a caller may ask for, mapped to the SQL text pasted into ORDER BY, where a bound
 * parameter cannot name a column.
 */
const OFFER_ORDER: Record<string, string> = { Title: 'title COLLATE NOCASE', CategoryImageId: 'id', CompanyName: 'company_name COLLATE NOCASE' };

/** One page of a category's offers whose title holds `search`, in a known column's order. */
export function offerPage(db: Db, q: { categoryId: number; search: string; orderBy: string; descending: boolean; page: number; size: number }):
  { total: number; rows: OfferRow[] } {
  // Escapes the LIKE wildcards, so a search for "a_b" finds that text and not "axb".
  const like = `%${q.search.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
  // An empty search makes the first test true and switches the title filter off, so one statement
  // serves both cases. It takes three values in order: category, raw search, pattern.
  const where = `category_id = ? AND (? = '' OR title LIKE ? ESCAPE '\\')`;
  const total = (prepared(db, `SELECT COUNT(*) AS n FROM category_images WHERE ${where}`).get(q.categoryId, q.search, like) as { n: number }).n;
  const order = ownValue(OFFER_ORDER, q.orderBy) ?? OFFER_ORDER.Title;
  // The id after the chosen column keeps equal titles in a fixed order, ascending in both
  // directions, so no offer repeats or drops out between pages. Page 2 of size 10 skips 10 rows.
  const rows = prepared(db, `SELECT * FROM category_images WHERE ${where} ORDER BY ${order} ${q.descending ? 'DESC' : 'ASC'}, id
    LIMIT ? OFFSET ?`).all(q.categoryId, q.search, like, q.size, (q.page - 1) * q.size) as OfferRow[];
  return { total, rows };
}

export function categoryBanners(db: Db, categoryId: number): { id: number; category_id: number; img_url: string }[] {
  return prepared(db, 'SELECT id, category_id, img_url FROM category_banners WHERE category_id = ? ORDER BY sort, id')
    .all(categoryId) as { id: number; category_id: number; img_url: string }[];
}

/**
 * Looks in all categories; undefined when the id is unknown.
 */
export function findOffer(db: Db, id: number): OfferRow | undefined {
  return prepared(db, 'SELECT * FROM category_images WHERE id = ?').get(id) as OfferRow | undefined;
}

/**
 * The first picture is required, the other two may be null.
 */
export interface SliderRow { category_image_id: number; first: string; second: string | null; third: string | null }

/**
 * Keyed by the offer's id, not the slider's own; undefined when the offer has no slider.
 */
export function offerSlider(db: Db, offerId: number): SliderRow | undefined {
  return prepared(db, 'SELECT * FROM category_sliders WHERE category_image_id = ?').get(offerId) as SliderRow | undefined;
}

/**
 * Listed by id, not by name, so "Year 10" does not sort before "Year 2".
 */
export function years(db: Db): { id: number; name: string }[] {
  return prepared(db, 'SELECT id, name FROM years ORDER BY id').all() as { id: number; name: string }[];
}

export function zones(db: Db): { id: number; name: string }[] {
  return prepared(db, 'SELECT id, name FROM zones ORDER BY id').all() as { id: number; name: string }[];
}
