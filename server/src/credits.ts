// ALP credits: the venues' calendar day that decides expiry, the balance, and the two credit
// history lists (their SQL is in queries/credits.ts).
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Ctx } from './context.js';
import { toWireDate } from './dates.js';
import * as S from './schemas.js';
import { activePurchases, availableCredits, pastPurchases, type PurchaseRow } from './queries/credits.js';

/** Where the venues are: a purchase's last day ends at midnight there, wherever the service runs. */
export const CREDIT_TIME_ZONE = 'Asia/Singapore';

const dayFormat = new Intl.DateTimeFormat('en-CA', { timeZone: CREDIT_TIME_ZONE, year: 'numeric', month: '2-digit', day: '2-digit' });

/** Today's calendar day in the venues' time zone, as YYYY-MM-DD. */
export function creditDay(now: Date): string {
  const parts = Object.fromEntries(dayFormat.formatToParts(now).map((p) => [p.type, p.value]));
  return `${parts.year}-${parts.month}-${parts.day}`;
}

/** Credits of the parent's purchases still valid today. */
export function creditsToday(ctx: Ctx, userId: number): number {
  return availableCredits(ctx.db, userId, creditDay(ctx.now()));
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
const names = (req: FastifyRequest) => ({ accounts: [(req.body as { ParentID?: unknown } | undefined)?.ParentID] });
const balanceSchema = { querystring: S.query({ userId: S.id }, ['userId']) };

export function registerCreditRoutes(api: FastifyInstance, ctx: Ctx): void {
  /**
   * One page of the purchases with credits left, or of the used and expired ones (history);
   * PageNumber counts from 0, the app grows PageSize instead of paging.
   */
  function historyPage(req: S.Req<typeof listSchema>, history: boolean) {
    const today = creditDay(ctx.now());
    const { ParentID, PageNumber, PageSize } = req.body;
    if (!ParentID) return [];
    const size = servedSize(PageSize);
    const page = history ? pastPurchases : activePurchases;
    return page(ctx.db, ParentID, today, size, PageNumber * size).map((p) => creditRecord(p, history, today));
  }

  async function balance(req: S.Req<typeof balanceSchema>) {
    return creditsToday(ctx, req.query.userId);
  }

  const r = S.typed(api);
  r.get('/api/AccountApi/GetALBCredit/', {
    schema: balanceSchema,
    config: { names: (req) => ({ accounts: [(req.query as { userId?: unknown }).userId] }) },
  }, balance);
  r.post('/api/AccountApi/GetAvailableCreditHistoryByUserID', { schema: listSchema, config: { names } }, async (req) => historyPage(req, false));
  r.post('/api/AccountApi/GetPassOutCreditHistoryByUserID', { schema: listSchema, config: { names } }, async (req) => historyPage(req, true));
}
