// The SQL of ALP credits: purchases, the balance, spending and giving back one credit, the two
// history lists. Days are the venues' calendar days (YYYY-MM-DD), worked out by the caller.
import { prepared, type Db } from '../db.js';

export interface PurchaseRow {
  id: number;
  parent_id: number;
  original_credit: number;
  credits_left: number;
  transaction_date: string;
  validity_date: string;
  description: string;
}

/** Credits of purchases still valid on `today` (a purchase is valid through its expiry day). */
export function availableCredits(db: Db, userId: number, today: string): number {
  const row = prepared(db, `SELECT COALESCE(SUM(credits_left), 0) AS total FROM alb_purchases
    WHERE parent_id = ? AND validity_date >= ? AND credits_left > 0`).get(userId, today) as { total: number };
  return row.total;
}

/** Takes one credit from the valid purchase that expires first; its id, or null when none is left. */
export function spendOneCredit(db: Db, userId: number, today: string): number | null {
  const purchase = prepared(db, `SELECT id FROM alb_purchases WHERE parent_id = ? AND validity_date >= ? AND credits_left > 0
    ORDER BY validity_date, id LIMIT 1`).get(userId, today) as { id: number } | undefined;
  if (!purchase) return null;
  const spent = prepared(db, 'UPDATE alb_purchases SET credits_left = credits_left - 1 WHERE id = ? AND credits_left > 0').run(purchase.id);
  return spent.changes === 1 ? purchase.id : null;
}

/** Gives a credit back, as long as its purchase has not expired. */
export function refundCredit(db: Db, purchaseId: number, today: string): void {
  prepared(db, `UPDATE alb_purchases SET credits_left = credits_left + 1
    WHERE id = ? AND credits_left < original_credit AND validity_date >= ?`).run(purchaseId, today);
}

export function activePurchases(db: Db, parentId: number, today: string, limit: number, offset: number): PurchaseRow[] {
  return prepared(db, `SELECT * FROM alb_purchases WHERE parent_id = ? AND credits_left > 0 AND validity_date >= ?
    ORDER BY validity_date, id LIMIT ? OFFSET ?`).all(parentId, today, limit, offset) as PurchaseRow[];
}

export function pastPurchases(db: Db, parentId: number, today: string, limit: number, offset: number): PurchaseRow[] {
  return prepared(db, `SELECT * FROM alb_purchases WHERE parent_id = ? AND (credits_left = 0 OR validity_date < ?)
    ORDER BY validity_date, id LIMIT ? OFFSET ?`).all(parentId, today, limit, offset) as PurchaseRow[];
}
