// The e-mails the service would send (security codes, ALP passes, enquiries) land in the outbox
// table; demo mode shows them on a small page.
import type { FastifyInstance } from 'fastify';
import type { Ctx } from './context.js';
import { escapeHtml, page, sendPage } from './pages.js';

export interface Mail {
  kind: string;
  to: string;
  subject: string;
  body: string;
}

export function sendMail(ctx: Ctx, mail: Mail): void {
  if (!mail.to) return;
  ctx.db
    .prepare('INSERT INTO outbox (created_at, kind, to_addr, subject, body) VALUES (?, ?, ?, ?, ?)')
    .run(ctx.now().toISOString(), mail.kind, mail.to, mail.subject, mail.body);
}

export interface OutboxRow {
  id: number;
  created_at: string;
  kind: string;
  to_addr: string;
  subject: string;
  body: string;
}

export function listOutbox(ctx: Ctx, limit = 200): OutboxRow[] {
  return ctx.db.prepare('SELECT * FROM outbox ORDER BY id DESC LIMIT ?').all(limit) as OutboxRow[];
}

export function registerOutboxPage(app: FastifyInstance, ctx: Ctx): void {
  app.get('/outbox', async (_req, reply) => {
    const rows = listOutbox(ctx);
    const items = rows.length === 0
      ? '<p>No e-mails yet.</p>'
      : rows.map((r) => `<article>
  <h2>${escapeHtml(r.subject)}</h2>
  <p class="meta">To ${escapeHtml(r.to_addr)} &middot; ${escapeHtml(r.kind)} &middot; <time>${escapeHtml(r.created_at)}</time></p>
  <pre>${escapeHtml(r.body)}</pre>
</article>`).join('\n');
    return sendPage(reply, page('Outbox', `<h1>Outbox</h1>\n${items}`));
  });
}
