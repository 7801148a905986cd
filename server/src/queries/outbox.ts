// The SQL of the outbox, where the e-mails the service would send are kept.
import { prepared, type Db } from '../db.js';

export interface OutboxRow { id: number; created_at: string; kind: string; to_addr: string; subject: string; body: string }

export function insertMail(db: Db, m: { at: string; kind: string; to: string; subject: string; body: string }): void {
  prepared(db, 'INSERT INTO outbox (created_at, kind, to_addr, subject, body) VALUES (?, ?, ?, ?, ?)').run(m.at, m.kind, m.to, m.subject, m.body);
}

export function newestMails(db: Db, limit: number): OutboxRow[] {
  return prepared(db, 'SELECT * FROM outbox ORDER BY id DESC LIMIT ?').all(limit) as OutboxRow[];
}
