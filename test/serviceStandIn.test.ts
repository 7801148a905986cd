// Runs the real service object against the stand-in service over HTTP: sign-up, login, a class
// search and a booking, each with its own token.
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TalboApp } from '../src/services/TalboApp';
import type { TokenAccount } from '../src/settings';
import type { ServiceError } from '../src/services/errors';
import { FIELD_LIMITS } from '../contract/fieldLimits';
import { readableServiceMessage } from '../src/screens/common/failureNotice';

/**
 * Resolved from this test's own folder, so the working directory doesn't matter. Keeping the path
 * in a constant lets the same value decide whether the suite runs and feed the dynamic import; a
 * static import would fail the whole file when the module is absent.
 */
const APP_MODULE = resolve(__dirname, '../server/src/app.ts');

interface Listening {
  listen(o: { port: number; host: string }): Promise<string>;
  close(): Promise<unknown>;
}

const account: TokenAccount = {
  customerId: '246810',
  secretKey: 'U3RhbmRJblNlcnZpY2VUb2tlbkFjY291bnRGb3JJbnRlZ3JhdGlvblRlc3RzLzEy',
  userName: 'intgtest',
  password: 'In7&Te#st+Pw',
};

// The check runs while tests are being collected, before any hook, so a skipped suite starts no
// server and creates no folder.
describe.skipIf(!existsSync(APP_MODULE))('the service object against the stand-in service', () => {
  let server: Listening;
  let base = '';
  let uploads = '';
  const alerts: string[] = [];
  // Open input blocks: each `blockInput` call adds one and the function it returns takes one off,
  // so 0 means that every block was released.
  let blocks = 0;
  let app: TalboApp;

  beforeAll(async () => {
    uploads = mkdtempSync(join(tmpdir(), 'talbo-uploads-'));
    const mod = (await import(/* @vite-ignore */ APP_MODULE)) as { buildServer: (o: object) => Listening | Promise<Listening> };
    // Sessions on, as the stand-in runs by default: the app holds the key it is given.
    server = await mod.buildServer({ dbPath: ':memory:', tokenAccount: account, codeSecret: 'test-code-secret', uploadsDir: uploads, logger: false });
    // Port 0 lets the system pick a free port, so the address is known only once `listen` resolves
    // and the app has to be built after it. The trailing slash is cut from the base address.
    base = (await server.listen({ port: 0, host: '127.0.0.1' })).replace(/\/$/, '');
    app = new TalboApp({
      baseUrl: base,
      tokenAccount: account,
      blockInput: () => {
        blocks++;
        return () => void blocks--;
      },
      systemAlert: (m) => void alerts.push(m),
    });
    // The session key lives in this closure: `issued` stores it, `refused` clears it, and `key`
    // reads the value current at the time of the call. Tests using `app` share it.
    let key: string | null = null;
    app.useSession({ key: () => key, issued: (k) => { key = k; }, refused: () => { key = null; } });
  });

  afterAll(async () => {
    // If the setup failed early, `server` is still undefined and `uploads` may be empty, hence
    // both guards. The server closes before its upload folder is deleted.
    await server?.close();
    if (uploads) rmSync(uploads, { recursive: true, force: true });
  });

  it('signs up, logs in, finds a class and books a seat in it', async () => {
    // The tests share one in-memory database, so the `parent.` and `photo.` prefixes keep their
    // addresses apart even within the same millisecond.
    const email = `parent.${Date.now()}@example.com`;
    const signUp = await app.signUp({
      firstName: 'Ivy', lastName: 'Ng', email: email, phone: '91234567', birthDate: '05/03/1985', gender: 0,
      password: 'secret12', confirmation: 'secret12', hasAgentCode: false, agentCode: '',
    });
    expect(signUp.outcome).toBe('success');

    // A wrong password resolves to null rather than rejecting, and the empty `alerts` at the end
    // shows that it raises no system alert either.
    expect(await app.login({ email, password: 'wrong-pass' })).toBeNull();
    const user = await app.login({ email, password: 'secret12' });
    expect(user?.email).toBe(email);
    // A missing user or id becomes 0, which the next check turns down before the id is used as a
    // parent.
    const userId = Number(user?.source.UserID ?? 0);
    expect(userId).toBeGreaterThan(0);

    const search = await app.searchClasses({ page: 1 });
    expect(search.status).toBe('ok');
    expect(search.data.rows.length).toBeGreaterThan(0);
    expect(search.data.rows.length).toBeLessThanOrEqual(5);
    expect(search.data.totalRecords).toBeGreaterThanOrEqual(search.data.rows.length);

    const added = await app.addNewChild({ name: 'Kai', gender: 1, birthDate: '01/02/2016', parentId: userId });
    expect(added.status).toBe('ok');
    const kids = (await app.getChildren(userId)) ?? [];
    const kid = kids.find((k) => k.name === 'Kai');
    expect(kid?.id).toBeGreaterThan(0);

    // The first listed class with a free seat in any slot.
    let booked = false;
    for (const item of search.data.rows) {
      const detail = await app.getSchedule({ classId: item.classId, classTypeId: item.classTypeId });
      // An unknown seat count is treated as 0, so such a slot is passed over.
      const row = detail.data.find((r) => (r.seatsLeft ?? 0) > 0);
      if (detail.status !== 'ok' || !row) continue;
      const outcome = await app.bookClass({
        parentId: userId, childId: kid?.id ?? 0, classId: row.classId, schoolId: row.schoolId,
        slotId: row.slotId, classTypeId: row.classTypeId, regularSlotId: row.regularSlotId,
      });
      expect(outcome.outcome).toBe('booked');
      booked = true;
      break;
    }
    // Without this flag the test would pass with nothing booked if no listed class had a free
    // seat.
    expect(booked).toBe(true);

    const mine = await app.getBookedClasses({ userId, page: 1 });
    // For any outcome but `ok` the expression is `false`, which the numeric matcher rejects, so
    // this checks outcome and total together.
    expect(mine.outcome === 'ok' && mine.total).toBeGreaterThanOrEqual(1);
    expect(alerts).toEqual([]);
    expect(blocks).toBe(0);
  });

  it('saves the profile form with a picture as a multipart request', async () => {
    const email = `photo.${Date.now()}@example.com`;
    const signUp = await app.signUp({
      firstName: 'Lea', lastName: 'Ong', email: email, phone: '98765432', birthDate: '07/08/1990',
      password: 'secret12', confirmation: 'secret12', hasAgentCode: false, agentCode: '',
    });
    // Throwing, unlike an `expect`, also narrows the type, so `signUp.user` can be read below.
    if (signUp.outcome !== 'success') throw new Error('sign-up failed');
    const adminId = signUp.user.id ?? 0;
    const before = await app.getUser(adminId);
    // The smallest JPEG header a picture sniffer accepts, then filler bytes.
    const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0xff, 0xd9]).toString('base64');
    const reply = await app.updateProfile({
      accountId: adminId, firstName: 'Leah', lastName: 'Ong', email, birthDate: '07/08/1990', phone: '98765432',
      picture: before?.picture ?? '', pictureChosen: true, rotation: '0', agentCode: '', gender: 0,
      newPicture: `data:image/jpeg;base64,${jpeg}`,
    });
    expect(reply).toMatchObject({ status: 'ok', message: 'Success' });
    expect(reply.item?.picture).toBeTruthy();
    // Reading the user again shows that the new name was stored, not merely echoed in the reply.
    expect((await app.getUser(adminId))?.firstName).toBe('Leah');
  });

  it('a refusal of the stand-in reaches the app with a message the notice can show', async () => {
    // One character over the limit: a limit of 30 would send 31. The `catch` turns the rejection
    // into a value; if sign-up succeeded instead, its result would fail the `kind` check.
    const err = await app.signUp({
      firstName: 'I'.repeat(FIELD_LIMITS.firstName + 1), lastName: 'Ng', email: 'long.name@example.com', phone: '91234567',
      birthDate: '05/03/1985', password: 'secret12', confirmation: 'secret12', hasAgentCode: false, agentCode: '',
    }).catch((e: unknown) => e);
    expect(err).toMatchObject({ kind: 'http', status: 400 });
    const message = readableServiceMessage((err as ServiceError).serviceMessage);
    expect(message).toBe(`First name is too long: at most ${FIELD_LIMITS.firstName} characters.`);
  });

  it('a wrong token account gets no token and shows the system message', async () => {
    const shown: string[] = [];
    // A separate app with its own alert list, so the refusal leaves the shared `alerts` and
    // session key untouched.
    const stranger = new TalboApp({ baseUrl: base, tokenAccount: { ...account, password: 'Wr0ng&Pass#1' }, blockInput: () => () => {}, systemAlert: (m) => void shown.push(m) });
    await expect(stranger.getYears()).rejects.toMatchObject({ kind: 'token' });
    // Exactly one message: the failed call must neither stay silent nor alert twice.
    expect(shown).toHaveLength(1);
  });
});
