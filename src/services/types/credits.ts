// ALP credit history records.
// Field names are the wire names, misspellings included: records travel back to the service unchanged.
import type { Id, WireRecord } from './base';

export interface CreditListRequest {
  ParentID: Id;
  PageNumber: number;
  PageSize: number;
}

export interface CreditRecord extends WireRecord {
  CurrentALBCreditAllow?: number | string;
  originalCredit?: number | string;
  voucherValidityDate?: string;
  TransactionDate?: string;
  ClassType?: string;
  /** 0 or false: expired; 1 or true: used up. */
  IsUsed?: number | boolean;
}

export interface CreditList {
  records: CreditRecord[];
}
