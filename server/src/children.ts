// Child profiles of a parent: list, add, update and delete (only the parent's own children).
import { FIELD_LIMITS } from '../../src/fieldLimits.js';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Ctx } from './context.js';
import { isoDate, parseAnyDate, toWireDate } from './dates.js';
import { refundCredit } from './credits.js';
import { notifyWaitingList } from './waitList.js';
import * as S from './schemas.js';

export interface ChildRow {
  id: number;
  parent_id: number;
  name: string;
  date_of_birth: string;
  gender: number | null;
  is_parent: number;
}

export function findChild(ctx: Ctx, id: number): ChildRow | undefined {
  return ctx.db.prepare('SELECT id, parent_id, name, date_of_birth, gender, is_parent FROM children WHERE id = ? AND deleted_at IS NULL')
    .get(id) as ChildRow | undefined;
}

export function childrenOf(ctx: Ctx, parentId: number): ChildRow[] {
  return ctx.db.prepare(`SELECT id, parent_id, name, date_of_birth, gender, is_parent FROM children
    WHERE parent_id = ? AND deleted_at IS NULL ORDER BY is_parent DESC, id`).all(parentId) as ChildRow[];
}

export function childRecord(c: ChildRow): Record<string, unknown> {
  return {
    ChildrenID: c.id,
    ChildrenName: c.name,
    ChildDateOfBirth: toWireDate(c.date_of_birth),
    Gender: c.gender,
    IsParent: c.is_parent === 1,
    ParentsID: c.parent_id,
  };
}

interface ChildBody {
  ChildrenID?: number;
  ChildrenName: string;
  Gender?: number | null;
  ChildDateOfBirth: string;
  ParentsID: number;
}

const childFields = {
  ChildrenID: S.id, ChildrenName: S.nonBlank(FIELD_LIMITS.childName), Gender: S.gender, ChildDateOfBirth: S.text(10), ParentsID: S.positiveId,
  childDOB: S.text(10),
};

const refused = (message: string) => ({ Status: 400, Message: message });
const b = (req: FastifyRequest) => (req.body ?? {}) as Record<string, unknown>;
const q = (req: FastifyRequest) => req.query as Record<string, unknown>;

export function registerChildRoutes(api: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;
  const userExists = db.prepare('SELECT 1 FROM users WHERE id = ?');
  const sameName = db.prepare(`SELECT id FROM children WHERE parent_id = ? AND deleted_at IS NULL
    AND lower(trim(name)) = lower(trim(?)) AND id <> ?`);

  /** Checks a profile's date and name; returns the ISO birth date or a refusal text. */
  function checkProfile(b: ChildBody, ownId: number): { dob: string } | { problem: string } {
    const dob = parseAnyDate(b.ChildDateOfBirth);
    if (!dob || dob > isoDate(ctx.now())) return { problem: "Please enter your child's date of birth as dd/mm/yyyy, not after today." };
    if (sameName.get(b.ParentsID, b.ChildrenName, ownId)) return { problem: 'A profile with this name already exists.' };
    return { dob };
  }

  api.get<{ Querystring: { userId: number } }>('/api/ChildApi/GetChildrenbyUserid', {
    schema: { querystring: S.query({ userId: S.id }, ['userId']) },
    config: { fault: 'envelope', names: (r) => ({ accounts: [q(r).userId] }) },
  }, async (req) => ({ Status: 200, result: childrenOf(ctx, req.query.userId).map(childRecord) }));

  api.post<{ Body: ChildBody }>('/api/ChildApi/AddNewChild/', {
    schema: { body: S.body(childFields, ['ChildrenName', 'ChildDateOfBirth', 'ParentsID']) },
    config: { fault: 'envelope', names: (r) => ({ accounts: [b(r).ParentsID] }) },
  }, async (req) => {
    const b = req.body;
    if (!userExists.get(b.ParentsID)) return refused('Account not found. Please log in again.');
    const checked = checkProfile(b, 0);
    if ('problem' in checked) return refused(checked.problem);
    const id = Number(db.prepare('INSERT INTO children (parent_id, name, date_of_birth, gender) VALUES (?, ?, ?, ?)')
      .run(b.ParentsID, b.ChildrenName.trim(), checked.dob, b.Gender ?? null).lastInsertRowid);
    return { Status: 200, Message: 'Success', Id: id };
  });

  api.post<{ Body: ChildBody }>('/api/ChildApi/UpdateChild/', {
    schema: { body: S.body(childFields, ['ChildrenID', 'ChildrenName', 'ChildDateOfBirth', 'ParentsID']) },
    config: { fault: 'envelope', names: (r) => ({ accounts: [b(r).ParentsID], children: [b(r).ChildrenID] }) },
  }, async (req) => {
    const b = req.body;
    const child = findChild(ctx, b.ChildrenID ?? 0);
    if (!child || child.parent_id !== b.ParentsID) return refused('This profile was not found.');
    const checked = checkProfile(b, child.id);
    if ('problem' in checked) return refused(checked.problem);
    db.prepare('UPDATE children SET name = ?, date_of_birth = ?, gender = ? WHERE id = ?')
      .run(b.ChildrenName.trim(), checked.dob, b.Gender === undefined ? child.gender : b.Gender, child.id);
    return { Status: 200, Message: 'Success' };
  });

  // Offered by the service object, called by no screen: true when the family already has the name.
  api.post<{ Body: { ChildrenID?: number; ChildrenName: string; ParentsID: number } }>('/api/ChildApi/CheckIsExistChild/', {
    schema: { body: S.body({ ChildrenID: S.optionalId, ChildrenName: S.text(60), ParentsID: S.id }, ['ChildrenName', 'ParentsID']) },
    config: { names: (r) => ({ accounts: [b(r).ParentsID], children: [b(r).ChildrenID] }) },
  }, async (req) => sameName.get(req.body.ParentsID, req.body.ChildrenName, req.body.ChildrenID ?? 0) !== undefined);

  // The app sends only the child's id; a parent id, when given, must match.
  api.post<{ Querystring: { childId: number; ParentsID?: number; parentId?: number } }>('/api/ChildApi/DeleteChild', {
    schema: { querystring: S.query({ childId: S.positiveId, ParentsID: S.positiveId, parentId: S.positiveId }, ['childId']) },
    config: { fault: 'envelope', names: (r) => ({ accounts: [q(r).ParentsID, q(r).parentId], children: [q(r).childId] }) },
  }, async (req) => {
    const child = findChild(ctx, req.query.childId);
    const parent = req.query.ParentsID ?? req.query.parentId;
    if (!child || (parent !== undefined && parent !== child.parent_id)) return refused('This profile was not found.');
    if (child.is_parent === 1) return refused("The parent's own profile cannot be deleted.");
    const today = isoDate(ctx.now());
    db.transaction(() => {
      // Coming bookings of the child give their seats (and ALP credits) back.
      const coming = db.prepare(`SELECT b.id, b.session_id, b.alb_purchase_id FROM bookings b
        JOIN class_sessions cs ON cs.id = b.session_id
        WHERE b.child_id = ? AND b.status <> 'Cancelled' AND cs.date >= ?`).all(child.id, today) as
        { id: number; session_id: number; alb_purchase_id: number | null }[];
      for (const b of coming) {
        db.prepare("UPDATE bookings SET status = 'Cancelled', cancel_reason = 'Profile deleted' WHERE id = ?").run(b.id);
        db.prepare('UPDATE class_sessions SET booked = booked - 1 WHERE id = ? AND booked > 0').run(b.session_id);
        if (b.alb_purchase_id !== null) refundCredit(ctx, b.alb_purchase_id);
        notifyWaitingList(ctx, b.session_id);
      }
      // Kept, marked deleted, so past bookings still name the child.
      db.prepare('UPDATE children SET deleted_at = ? WHERE id = ?').run(ctx.now().toISOString(), child.id);
    })();
    return { Status: 200, Message: 'Success' };
  });
}
