// Tells the parents waiting for a session that a seat has come free.
import type { Ctx } from './context.js';
import { findSession } from './queries/classes.js';
import { waitingParents } from './queries/bookings.js';
import { clockText, toWireDate } from './dates.js';
import { sendMail } from './outbox.js';

/**
 * Returns without mail when the session is unknown or full: 10 booked of 10 seats stops, 9 of 10
 * goes on. Even one free seat mails every parent that waitingParents returns, and no seat is held
 * for them here.
 */
export function notifyWaitingList(ctx: Ctx, sessionId: number): void {
  const s = findSession(ctx.db, sessionId);
  if (!s || s.booked >= s.seats) return;
  for (const w of waitingParents(ctx.db, sessionId)) {
    sendMail(ctx, {
      kind: 'waiting-list',
      to: w.email,
      subject: `A seat is available: ${s.name}`,
      body: `Dear ${w.first_name},\n\nA seat has come free in ${s.name} on ${toWireDate(s.date)}, `
        + `${clockText(s.start_min)} - ${clockText(s.end_min)}. Book it in the app before it goes.`,
    });
  }
}
