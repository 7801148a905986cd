/*
 * Checks the database layer in two halves: how migrations are applied and files opened, and what
 * the demo seed contains. The migration tests work in temporary folders that are removed even when
 * an expectation fails. The seed tests share one in-memory database, filled once for the fixed
 * moment TEST_NOW, and only read from it.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { applyMigrations, openDatabase } from './db.js';
import { isSeeded, seedDatabase, DEMO_LOGINS, SEED } from './seed.js';
import { creditsToday } from './credits.js';
import type { Ctx } from './context.js';
import { TEST_NOW } from './testing.js';

describe('migrations', () => {
  it('applies numbered files in order, records them and skips them next time', () => {
    const dir = mkdtempSync(join(tmpdir(), 'talbo-migrations-'));
    try {
      // Written in reverse order on purpose: 002 alters the table that 001 creates, so running
      // them in any order but by number would fail.
      writeFileSync(join(dir, '002_more.sql'), 'ALTER TABLE t ADD COLUMN b TEXT;');
      writeFileSync(join(dir, '001_first.sql'), 'CREATE TABLE t (a INTEGER);');
      writeFileSync(join(dir, 'notes.txt'), 'not a migration');
      const db = new Database(':memory:');
      expect(applyMigrations(db, dir)).toEqual(['001_first.sql', '002_more.sql']);
      expect(applyMigrations(db, dir)).toEqual([]);
      expect(db.prepare('SELECT version, name FROM schema_migrations ORDER BY version').all())
        .toEqual([{ version: 1, name: '001_first.sql' }, { version: 2, name: '002_more.sql' }]);
      // Selecting without an error shows that the table really exists, not just its record.
      expect(db.prepare('SELECT * FROM t').all()).toEqual([]);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('leaves nothing half-done when a migration fails', () => {
    const dir = mkdtempSync(join(tmpdir(), 'talbo-migrations-'));
    try {
      // The first statement is valid and the second is not, so the table "ok" would remain if the
      // file were not rolled back as a whole.
      writeFileSync(join(dir, '001_bad.sql'), 'CREATE TABLE ok (a INTEGER); CREATE TABLE broken (;');
      const db = new Database(':memory:');
      expect(() => applyMigrations(db, dir)).toThrow();
      expect(db.prepare("SELECT name FROM sqlite_master WHERE name = 'ok'").get()).toBeUndefined();
      // The bookkeeping table itself survives the failure, but holds no row, so the file still
      // counts as not applied.
      expect(db.prepare('SELECT COUNT(*) AS n FROM schema_migrations').get()).toEqual({ n: 0 });
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('uses WAL for database files', () => {
    const dir = mkdtempSync(join(tmpdir(), 'talbo-db-'));
    try {
      // The folder "nested" does not exist yet, so opening must create it. A real file is needed
      // because in-memory databases cannot use WAL.
      const db = openDatabase(join(dir, 'nested', 'talbo.db'));
      expect(db.pragma('journal_mode', { simple: true })).toBe('wal');
      db.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('seed', () => {
  const db = openDatabase(':memory:');
  seedDatabase(db, TEST_NOW);
  // The cast is enough because creditsToday reads nothing but db and now.
  const ctx = { db, now: () => TEST_NOW } as unknown as Ctx;

  it('holds the documented facts', () => {
    expect(isSeeded(db)).toBe(true);
    const members = db.prepare('SELECT email, member FROM users WHERE id <= 3 ORDER BY id').all();
    // Compares by position, so DEMO_LOGINS must list its accounts in the order of user ids 1 to 3.
    expect(members).toEqual(Object.values(DEMO_LOGINS).map((l) => ({ email: l.email, member: l.member })));
    for (const l of Object.values(DEMO_LOGINS)) {
      const kids = db.prepare('SELECT COUNT(*) AS n FROM children WHERE parent_id = ? AND is_parent = 0').get(l.userId) as { n: number };
      expect(kids.n).toBeGreaterThanOrEqual(2);
    }
    expect([1, 2, 3].map((u) => creditsToday(ctx, u))).toEqual([SEED.credits.member, SEED.credits.gold, SEED.credits.platinum]);
    expect(db.prepare('SELECT seats - booked AS left FROM class_sessions WHERE id = ?').get(SEED.fullSlot.sessionId)).toEqual({ left: 0 });
    expect(db.prepare('SELECT seats, booked FROM class_sessions WHERE id = ?').get(SEED.fewSeats.sessionId)).toEqual({ seats: 3, booked: 0 });
    expect(db.prepare('SELECT date < ? AS past FROM class_sessions WHERE id = ?').get('2031-05-10', SEED.fullSlot.pastSessionId)).toEqual({ past: 1 });
  });

  it('keeps every session\'s seat count equal to its live bookings', () => {
    // Looks for sessions whose stored count differs from their bookings, cancelled ones left out;
    // an empty result means all agree.
    const off = db.prepare(`SELECT cs.id FROM class_sessions cs
      WHERE cs.booked <> (SELECT COUNT(*) FROM bookings b WHERE b.session_id = cs.id AND b.status <> 'Cancelled')`).all();
    expect(off).toEqual([]);
  });

  it('has a Platinum parent with credits that expire within a week, an expired and a long-lived purchase', () => {
    const rows = db.prepare('SELECT validity_date AS v, credits_left AS c FROM alb_purchases WHERE parent_id = 3').all() as { v: string; c: number }[];
    // Dates in YYYY-MM-DD form compare as text. The window leaves out 2031-05-10 itself and
    // includes 2031-05-17.
    expect(rows.some((r) => r.c > 0 && r.v > '2031-05-10' && r.v <= '2031-05-17')).toBe(true);
    expect(rows.some((r) => r.v < '2031-05-10')).toBe(true);
    expect(rows.some((r) => r.c > 0 && r.v > '2031-11-10')).toBe(true);
  });
});
