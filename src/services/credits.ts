// ALP credit lists: purchases still holding credits, and those used up or expired.
import { op } from './framing';
import { field, idField, parseList, recordModel, textField } from './parse';
import { listOutcome } from './replies';
import type { Credit, CreditList, CreditListRequest, ListOutcome } from './types';

/** `IsUsed` 0 or false: expired; 1 or true: used up (numbers may come as digit texts). */
const endedField = field((value): Credit['ended'] => {
  if (value === 0 || value === false || value === '0') return 'expired';
  if (value === 1 || value === true || value === '1') return 'used';
  return null;
});

export const creditSchema = recordModel(
  {
    ALBCreditId: idField,
    CurrentALBCreditAllow: textField,
    originalCredit: textField,
    voucherValidityDate: textField,
    TransactionDate: textField,
    ClassType: textField,
    IsUsed: endedField,
  },
  (r, source): Credit => ({
    id: r.ALBCreditId,
    creditsLeft: r.CurrentALBCreditAllow,
    creditsBought: r.originalCredit,
    expiry: r.voucherValidityDate,
    transactionDate: r.TransactionDate,
    description: r.ClassType,
    ended: r.IsUsed,
    source,
  }),
);

/** Credit records read into models (a last-seen copy reads back through this too). */
export const readCredits = (value: unknown): Credit[] => parseList(creditSchema, value);


/** The two credit lists differ only in their path. */
function creditListOp(path: string) {
  return op<CreditListRequest, ListOutcome<CreditList>>({
    method: 'POST',
    path,
    body: (c) => ({ ParentID: c.parentId, PageNumber: c.pageNumber, PageSize: c.pageSize }),
    handles: [500],
    read: (r) => listOutcome(r.status, r.body, (): CreditList => ({ records: readCredits(r.body) })),
  });
}

export const credits = {
  getActiveCredits: creditListOp('/api/AccountApi/GetAvailableCreditHistoryByUserID'),
  getUsedCredits: creditListOp('/api/AccountApi/GetPassOutCreditHistoryByUserID'),
};
