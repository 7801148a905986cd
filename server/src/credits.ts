// ALP credits: purchases with an expiry day, the balance, spending one credit from the purchase
// that expires soonest, and the two credit history lists.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Ctx } from './context.js';
import { toWireDate } from './dates.js';
import * as S from './schemas.js';

interface PurchaseRow {
  id: number;
  parent_id: number;
  original_credit: number;
  credits_left: number;
  transaction_date: string;
  validity_date: string;
  description: string;
}

/** Where the venues are: a purchase's last day ends at midnight there, wherever the service runs. */
export const CREDIT_TIME_ZONE = 'Asia/Singapore';

const dayFormat = new Intl.DateTimeFormat('en-CA', { timeZone: CREDIT_TIME_ZONE, year: 'numeric', month: '2-digit', day: '2-digit' });

/** Today's calendar day in the venues' time zone, as YYYY-MM-DD. */
export function creditDay(now: Date): string {
  const parts = Object.fromEntries(dayFormat.formatToParts(now).map((p) => [p.type, p.value]));
  return `${parts.year}-${parts.month}-${parts.day}`;
}

/** Credits of purchases still valid today (a purchase is valid through its expiry day). */
export function availableCredits(ctx: Ctx, userId: number): number {
  const row = ctx.db.prepare(`SELECT COALESCE(SUM(credits_left), 0) AS total FROM alb_purchases
    WHERE parent_id = ? AND validity_date >= ? AND credits_left > 0`).get(userId, creditDay(ctx.now())) as { total: number };
  return row.total;
}

/**
 * Takes one credit from the valid purchase that expires first. Must run inside the booking's
 * transaction; returns the purchase id, or null when no valid credit is left.
 */
export function spendOneCredit(ctx: Ctx, userId: number): number | null {
  const today = creditDay(ctx.now());
  const purchase = ctx.db.prepare(`SELECT id FROM alb_purchases WHERE parent_id = ? AND validity_date >= ? AND credits_left > 0
    ORDER BY validity_date, id LIMIT 1`).get(userId, today) as { id: number } | undefined;
  if (!purchase) return null;
  const spent = ctx.db.prepare('UPDATE alb_purchases SET credits_left = credits_left - 1 WHERE id = ? AND credits_left > 0')
    .run(purchase.id);
  return spent.changes === 1 ? purchase.id : null;
}

/** Gives a credit back, as long as its purchase has not expired. */
export function refundCredit(ctx: Ctx, purchaseId: number): void {
  ctx.db.prepare(`UPDATE alb_purchases SET credits_left = credits_left + 1
    WHERE id = ? AND credits_left < original_credit AND validity_date >= ?`).run(purchaseId, creditDay(ctx.now()));
}

function creditRecord(p: PurchaseRow, history: boolean, today: string): Record<string, unknown> {
  const expired = p.validity_date < today;
  return {
    ALBCreditId: p.id,
    ParentID: p.parent_id,
    // The History tab shows what lapsed for an expired purchase and what was bought for a used one.
    CurrentALBCreditAllow: history && !expired ? p.original_credit : p.credits_left,
    originalCredit: p.original_credit,
    voucherValidityDate: toWireDate(p.validity_date),
    TransactionDate: toWireDate(p.transaction_date),
    ClassType: p.description,
    IsUsed: history ? (expired ? 0 : 1) : 0,
  };
}

interface ListBody { ParentID: number; PageNumber: number; PageSize: number }

/**
 * The expiry screen asks for all it shows at once, 5 more with each LOAD MORE. Any size is taken,
 * but no reply holds more than this: a shorter reply than asked ends the screen's LOAD MORE.
 */
export const MAX_CREDIT_PAGE_SIZE = 100;

/** Rows one reply serves for the size asked. */
export function servedSize(asked: number): number {
  return Math.min(asked, MAX_CREDIT_PAGE_SIZE);
}

const listSchema = {
  body: S.body({ ParentID: S.id, PageNumber: S.pageNumber, PageSize: { type: 'integer', minimum: 1, maximum: 1000000 } },
    ['ParentID', 'PageNumber', 'PageSize']),
};
const names = (req: FastifyRequest) => ({ accounts: [(req.body as Partial<ListBody> | undefined)?.ParentID] });

export function registerCreditRoutes(api: FastifyInstance, ctx: Ctx): void {
  const active = ctx.db.prepare(`SELECT * FROM alb_purchases WHERE parent_id = ? AND credits_left > 0 AND validity_date >= ?
    ORDER BY validity_date, id LIMIT ? OFFSET ?`);
  const past = ctx.db.prepare(`SELECT * FROM alb_purchases WHERE parent_id = ? AND (credits_left = 0 OR validity_date < ?)
    ORDER BY validity_date, id LIMIT ? OFFSET ?`);

  // PageNumber counts from 0; the app grows PageSize instead of paging.
  api.post<{ Body: ListBody }>('/api/AccountApi/GetAvailableCreditHistoryByUserID', { schema: listSchema, config: { names } }, async (req) => {
    const today = creditDay(ctx.now());
    const { ParentID, PageNumber, PageSize } = req.body;
    if (!ParentID) return [];
    const size = servedSize(PageSize);
    return (active.all(ParentID, today, size, PageNumber * size) as PurchaseRow[]).map((p) => creditRecord(p, false, today));
  });

  api.post<{ Body: ListBody }>('/api/AccountApi/GetPassOutCreditHistoryByUserID', { schema: listSchema, config: { names } }, async (req) => {
    const today = creditDay(ctx.now());
    const { ParentID, PageNumber, PageSize } = req.body;
    if (!ParentID) return [];
    const size = servedSize(PageSize);
    return (past.all(ParentID, today, size, PageNumber * size) as PurchaseRow[]).map((p) => creditRecord(p, true, today));
  });
}
