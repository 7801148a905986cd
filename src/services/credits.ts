// ALP credit lists: purchases still holding credits, and those used up or expired.
import { op } from './framing';
import { isRecord, records, statusKind } from './replies';
import type { CreditList, CreditListRequest, CreditRecord, ListOutcome } from './types';

/** Only HTTP 200 gives the list; HTTP 500 (or `Status` 500 on another success) is a service error. */
function creditList(status: number, body: unknown): ListOutcome<CreditList> {
  if (status === 200) return { outcome: 'ok', records: records<CreditRecord>(body) };
  if (status === 500 || (isRecord(body) && statusKind(body.Status) === 'serviceError')) return { outcome: 'serviceError' };
  return { outcome: 'other' };
}

/** The two credit lists differ only in their path. */
function creditListOp(path: string) {
  return op<CreditListRequest, ListOutcome<CreditList>>({
    method: 'POST',
    path,
    body: (c) => ({ ParentID: c.ParentID, PageNumber: c.PageNumber, PageSize: c.PageSize }),
    handles: [500],
    read: (r) => creditList(r.status, r.body),
  });
}

export const credits = {
  getActiveCredits: creditListOp('/api/AccountApi/GetAvailableCreditHistoryByUserID'),
  getUsedCredits: creditListOp('/api/AccountApi/GetPassOutCreditHistoryByUserID'),
};
