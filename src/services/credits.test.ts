/*
 * Runs the two credit list operations against a fake service and checks both halves of the
 * exchange. `wireOf` gives back the request that was sent, and `resultOf` gives what the operation
 * makes of a canned reply.
 */
import { describe, expect, it } from 'vitest';
import { ServiceError } from './errors';
import { resultOf, wireOf, type FakeReply } from '../../test/fakeFetch';

const credit = { CurrentALBCreditAllow: 3, originalCredit: 5, voucherValidityDate: '2019-12-31T00:00:00', TransactionDate: '2019-01-02', ClassType: 'ALP', IsUsed: 0 };

describe('credit lists', () => {
  it.each([
    ['getActiveCredits', '/api/AccountApi/GetAvailableCreditHistoryByUserID'],
    ['getUsedCredits', '/api/AccountApi/GetPassOutCreditHistoryByUserID'],
  ] as const)('%s posts the parent, page 0 and the size', async (name, url) => {
    const wire = await wireOf((a) => a[name]({ parentId: 7, pageNumber: 0, pageSize: 15 }), { json: [] });
    expect({ method: wire.method, url: wire.url, body: wire.body }).toEqual({ method: 'POST', url, body: JSON.stringify({ ParentID: 7, PageNumber: 0, PageSize: 15 }) });
  });

  // In the first row 'junk' is dropped because it is no record, the number 3 reads as '3',
  // `IsUsed` 0 as 'expired', and the absent `ALBCreditId` leaves `id` undefined. Status 500
  // resolves to an outcome because the operation lists it in `handles`.
  it.each<[FakeReply, unknown]>([
    [{ status: 200, json: [credit, 'junk'] }, { outcome: 'ok', records: [{ id: undefined, creditsLeft: '3', creditsBought: '5', expiry: '2019-12-31T00:00:00', transactionDate: '2019-01-02', description: 'ALP', ended: 'expired', source: credit }] }],
    [{ status: 200, json: [{ ALBCreditId: '9', IsUsed: '1', CurrentALBCreditAllow: null }] }, { outcome: 'ok', records: [expect.objectContaining({ id: '9', ended: 'used', creditsLeft: '' })] }],
    [{ status: 200, json: null }, { outcome: 'ok', records: [] }],
    [{ status: 500, text: 'Server Error' }, { outcome: 'serviceError' }],
    [{ status: 202, json: [] }, { outcome: 'other' }],
  ])('answered %j gives %j', async (reply, outcome) => {
    expect(await resultOf((a) => a.getUsedCredits({ parentId: 7, pageNumber: 0, pageSize: 5 }), reply)).toEqual(outcome);
  });

  it('any other HTTP error status fails as http', async () => {
    // The catch turns the rejection into a value to inspect. Had the call resolved, `err` would be
    // a plain outcome and the instance check would fail.
    const err = await resultOf((a) => a.getActiveCredits({ parentId: 7, pageNumber: 0, pageSize: 5 }), { status: 502, text: '' }).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(ServiceError);
    expect((err as ServiceError).status).toBe(502);
  });
});
