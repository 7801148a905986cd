/*
 * Starts the service twice on one database file under a supplied clock and checks whether the
 * second start seeds the data afresh. The first start seeds the file and a changed first name
 * marks it; at the second, a mark that is gone means fresh data. The file lives in a temporary
 * folder made anew for each test.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer, type ServerOptions } from './app.js';
import { TEST_ACCOUNT, TEST_CODE_SECRET, TEST_NOW } from './testing.js';
import { reseedNote, seedTime } from './seedTime.js';
import { isoDate } from './dates.js';

const HOUR = 3600 * 1000;

describe('demo data seeded long ago', () => {
  let dir = '';
  beforeEach(() => { dir = mkdtempSync(join(tmpdir(), 'talbo-seedtime-')); });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  /** Starts the service on one database file at a given time, runs `use`, and closes it. */
  async function at(now: Date, extra: Partial<ServerOptions>, use: (app: Awaited<ReturnType<typeof buildServer>>) => void = () => {}) {
    const app = await buildServer({ dbPath: join(dir, 'talbo.db'), uploadsDir: join(dir, 'up'), tokenAccount: { ...TEST_ACCOUNT }, codeSecret: TEST_CODE_SECRET, now: () => now, ...extra });
    // `use` is not awaited, so it must finish synchronously. The close in `finally` releases the
    // database file before the next start opens it.
    try { use(app); } finally { await app.close(); }
  }
  const later = (hours: number) => new Date(TEST_NOW.getTime() + hours * HOUR);
  const addMarker = (app: Awaited<ReturnType<typeof buildServer>>) =>
    app.talbo.db.prepare("UPDATE users SET first_name = 'Changed' WHERE id = 1").run();
  const firstName = (app: Awaited<ReturnType<typeof buildServer>>) =>
    (app.talbo.db.prepare('SELECT first_name AS n FROM users WHERE id = 1').get() as { n: string }).n;
  const firstSession = (app: Awaited<ReturnType<typeof buildServer>>) =>
    (app.talbo.db.prepare('SELECT MIN(date) AS d FROM class_sessions WHERE id = 10301').get() as { d: string }).d;

  // 25 and 23 hours lie on either side of the 24-hour limit. The last two rows are 240 hours old,
  // so age alone cannot be what spares them.
  it.each<[string, number, Partial<ServerOptions>, boolean]>([
    ['a demo seeded 25 hours ago', 25, { demo: true, reseedOlderThanMs: 24 * HOUR }, true],
    ['a demo seeded 23 hours ago', 23, { demo: true, reseedOlderThanMs: 24 * HOUR }, false],
    ['data that are no demo', 240, { demo: false, reseedOlderThanMs: 24 * HOUR }, false],
    ['a demo started without the setting', 240, { demo: true }, false],
  ])('%s', async (_n, hours, extra, reseeded) => {
    await at(TEST_NOW, {}, addMarker);
    const told: number[] = [];
    await at(later(hours), { ...extra, onReseed: (age) => void told.push(age) }, (app) => {
      expect(firstName(app)).toBe(reseeded ? 'Amy' : 'Changed');
      expect(told).toEqual(reseeded ? [hours * HOUR] : []);
      if (reseeded) {
        // Both sides are ISO dates, so comparing them as text gives date order.
        expect(firstSession(app) > isoDate(later(hours))).toBe(true);
        expect(seedTime(app.talbo.db)).toEqual(later(hours));
      }
    });
  });

  it('takes a database from before the seed record by the day its schema was made', async () => {
    await at(TEST_NOW, {}, (app) => {
      addMarker(app);
      // Without this row `seedTime` falls back to the earliest `applied_at`, set below to
      // TEST_NOW, which makes the data 48 hours old.
      app.talbo.db.exec('DELETE FROM seed_time');
      app.talbo.db.prepare('UPDATE schema_migrations SET applied_at = ?').run(TEST_NOW.toISOString());
    });
    await at(later(48), { demo: true, reseedOlderThanMs: 24 * HOUR }, (app) => expect(firstName(app)).toBe('Amy'));
  });

  // Days are rounded down: 193 hours is 8 days and 25 hours is 1, without the plural s. Under a
  // day, hours are given.
  it.each([[25 * HOUR, '1 day ago'], [8 * 24 * HOUR + HOUR, '8 days ago'], [5 * HOUR, '5 hours ago']])('says %i ms as %s', (age, ago) => {
    expect(reseedNote(age)).toBe(`Demo data from ${ago} seeded afresh, so the classes lie ahead again.`);
  });
});
