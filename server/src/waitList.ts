// Tells the parents waiting for a session that a seat has come free.
import type { Ctx } from './context.js';
import { findSession } from './classes.js';
import { clockText, toWireDate } from './dates.js';
import { sendMail } from './outbox.js';

export function notifyWaitingList(ctx: Ctx, sessionId: number): void {
  const s = findSession(ctx, sessionId);
  if (!s || s.booked >= s.seats) return;
  const waiting = ctx.db.prepare(`SELECT u.email, u.first_name FROM wait_list w JOIN users u ON u.id = w.user_id
    WHERE w.session_id = ? ORDER BY w.id`).all(sessionId) as { email: string; first_name: string }[];
  for (const w of waiting) {
    sendMail(ctx, {
      kind: 'waiting-list',
      to: w.email,
      subject: `A seat is available: ${s.name}`,
      body: `Dear ${w.first_name},\n\nA seat has come free in ${s.name} on ${toWireDate(s.date)}, `
        + `${clockText(s.start_min)} - ${clockText(s.end_min)}. Book it in the app before it goes.`,
    });
  }
}
