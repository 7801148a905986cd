// The e-mails the service would send (security codes, ALP passes, enquiries) land in the outbox
// table; demo mode shows them on a small page.
import type { FastifyInstance } from 'fastify';
import type { Ctx } from './context.js';
import { escapeHtml, page, sendPage } from './pages.js';
import { insertMail, newestMails, type OutboxRow } from './queries/outbox.js';
import { emailKey, isEmailAddress } from '../../contract/emailAddress.js';
import { asLineText } from '../../contract/lineText.js';

/**
 * Stores mails as database rows and reads the newest ones back for an HTML page. Writer and page
 * meet only in the table reached through the shared context.
 */
export interface Mail {
  kind: string;
  to: string;
  subject: string;
  body: string;
}

/**
 * Writes a mail, if its address is one and the address has not had its hour's share. The subject
 * is made one line whatever it was built from (names stored before the single-line rule), so no
 * value can add a header.
 */
export function sendMail(ctx: Ctx, mail: Mail): boolean {
  if (!mail.to || !isEmailAddress(mail.to)) return false;
  if (!ctx.limits.mailsPerRecipient.take(emailKey(mail.to))) return false;
  insertMail(ctx.db, { at: ctx.now().toISOString(), ...mail, kind: asLineText(mail.kind), subject: asLineText(mail.subject) });
  return true;
}

export type { OutboxRow } from './queries/outbox.js';

export function listOutbox(ctx: Ctx, limit = 200): OutboxRow[] {
  return newestMails(ctx.db, limit);
}

export function registerOutboxPage(app: FastifyInstance, ctx: Ctx): void {
  app.get('/outbox', async (_req, reply) => {
    const rows = listOutbox(ctx);
    // Each stored field is escaped here because page() inserts its body unchanged; a subject of
    // "<b>" must show as text.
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
