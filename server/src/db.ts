// Opens the service database and brings its schema up to date from the numbered SQL migrations.
import Database from 'better-sqlite3';
import { readdirSync, readFileSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export type Db = Database.Database;

const MIGRATIONS_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'migrations');
const MIGRATION_NAME = /^(\d{3})_[a-z0-9_]+\.sql$/;

export function openDatabase(path: string): Db {
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  // WAL lets readers run beside the one writer; it only applies to files.
  if (path !== ':memory:') {
    db.pragma('journal_mode = WAL');
    // Safe with WAL: a power cut may lose the last commits, never corrupt the file.
    db.pragma('synchronous = NORMAL');
  }
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  applyMigrations(db);
  return db;
}

/** Upper bound on cached statements per database; the searches build a few texts per filter combination. */
const STATEMENT_CACHE_SIZE = 500;
const statementCaches = new WeakMap<Db, Map<string, Database.Statement>>();

/**
 * One prepared statement per SQL text and database, so every request after the first reuses the
 * compiled query. Statements are only run or read whole, never iterated, so a shared one is never busy.
 */
export function prepared(db: Db, sql: string): Database.Statement {
  let cache = statementCaches.get(db);
  if (!cache) {
    cache = new Map();
    statementCaches.set(db, cache);
  }
  let statement = cache.get(sql);
  if (!statement) {
    statement = db.prepare(sql);
    if (cache.size < STATEMENT_CACHE_SIZE) cache.set(sql, statement);
  }
  return statement;
}

/** Applies, in order, every migration not yet recorded; each one runs in its own transaction. */
export function applyMigrations(db: Db, dir = MIGRATIONS_DIR): string[] {
  db.exec(`CREATE TABLE IF NOT EXISTS schema_migrations (
    version INTEGER PRIMARY KEY, name TEXT NOT NULL, applied_at TEXT NOT NULL)`);
  const done = new Set(
    (db.prepare('SELECT version FROM schema_migrations').all() as { version: number }[]).map((r) => r.version),
  );
  const files = readdirSync(dir).filter((f) => MIGRATION_NAME.test(f)).sort();
  const applied: string[] = [];
  const record = db.prepare('INSERT INTO schema_migrations (version, name, applied_at) VALUES (?, ?, ?)');
  for (const file of files) {
    const version = Number(MIGRATION_NAME.exec(file)?.[1]);
    if (done.has(version)) continue;
    const sql = readFileSync(join(dir, file), 'utf8');
    db.transaction(() => {
      db.exec(sql);
      record.run(version, file, new Date().toISOString());
    })();
    applied.push(file);
  }
  return applied;
}

/** Tables holding service data, children before parents, so they can be emptied in this order. */
export const DATA_TABLES = [
  'outbox', 'category_banners', 'category_sliders', 'category_images', 'categories', 'dashboard_images',
  'wait_list', 'bookings', 'alb_purchases', 'class_sessions', 'class_timeslots', 'classes', 'schools',
  'zones', 'years', 'user_app_versions', 'app_versions', 'security_codes', 'sessions', 'known_addresses', 'email_changes', 'children', 'users', 'agents',
] as const;

export function clearData(db: Db): void {
  db.transaction(() => {
    for (const table of DATA_TABLES) db.exec(`DELETE FROM ${table}`);
  })();
}
