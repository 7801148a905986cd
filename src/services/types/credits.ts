// ALP credit purchases, as the app reads them.
import type { Id, WireSource } from './base';

/** The list from `pageNumber` (the app asks from 0), `pageSize` records long. */
export interface CreditListRequest {
  parentId: Id;
  pageNumber: number;
  pageSize: number;
}

/** One purchase of ALP credits. */
export interface Credit {
  /** The purchase's id as sent; undefined when absent. */
  id: Id | undefined;
  /** Credits still to use, as the service wrote them. */
  creditsLeft: string;
  /** Credits bought, as the service wrote them. */
  creditsBought: string;
  /** When the credits expire, as sent (an ISO date or "dd/mm/yyyy"). */
  expiry: string;
  transactionDate: string;
  /** What the credits are for ("ALP"). */
  description: string;
  /** History only: expired or used up; null when the service says neither. */
  ended: 'expired' | 'used' | null;
  /** The record as received: last-seen copies keep it so. */
  source: WireSource;
}

export interface CreditList {
  records: Credit[];
}
