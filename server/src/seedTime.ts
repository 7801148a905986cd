// When the demo data were seeded: the seed's dates are relative to that day, so a demo started much
// later shows past classes only and is better seeded afresh.
import type { Db } from './db.js';

export function recordSeedTime(db: Db, now: Date): void {
  db.prepare('INSERT INTO seed_time (id, seeded_at) VALUES (1, ?) ON CONFLICT (id) DO UPDATE SET seeded_at = excluded.seeded_at')
    .run(now.toISOString());
}

/** The last seeding; for a database from before the record, the day its schema was made. */
export function seedTime(db: Db): Date | null {
  const row = (db.prepare('SELECT seeded_at AS at FROM seed_time WHERE id = 1').get()
    ?? db.prepare('SELECT MIN(applied_at) AS at FROM schema_migrations').get()) as { at: string | null } | undefined;
  const at = row?.at ? new Date(row.at) : null;
  return at && !Number.isNaN(at.getTime()) ? at : null;
}

/** The one line said when old demo data were seeded afresh. */
export function reseedNote(ageMs: number): string {
  const days = Math.floor(ageMs / 86400000);
  const ago = days >= 1 ? `${days} day${days === 1 ? '' : 's'} ago` : `${Math.floor(ageMs / 3600000)} hours ago`;
  return `Demo data from ${ago} seeded afresh, so the classes lie ahead again.`;
}
