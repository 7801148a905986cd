// App versions: the version a parent's phone runs, recorded, and the newest release for the update check.
import type { FastifyInstance } from 'fastify';
import type { Ctx } from './context.js';
import { compareVersions, toWireDate } from './dates.js';
import * as S from './schemas.js';
import { appVersions, findUser, recordAppVersion } from './queries/accounts.js';
import { account, q, refused } from './accounts.js';

/**
 * One to twenty letters, digits, dots or hyphens: "2.10.0-beta" passes, while an empty value or
 * one with a space is refused before a handler runs.
 */
const versionText = { type: 'string', pattern: '^[0-9A-Za-z.-]{1,20}$' } as const;
const reportSchema = { querystring: S.query({ adminId: S.id, talboVersion: versionText }, ['adminId', 'talboVersion']) };
const latestSchema = { querystring: S.query({ versionName: versionText }, ['versionName']) };

export function registerVersionRoutes(api: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  async function reportAppVersion(req: S.Req<typeof reportSchema>) {
    // Looked up before the write, so a version is never recorded for an id without an account. The
    // refusal is returned as a reply body, not thrown.
    if (!findUser(db, req.query.adminId)) return refused('Account not found.');
    recordAppVersion(db, req.query.adminId, req.query.talboVersion, ctx.now().toISOString());
    return { Status: 200, Message: 'Success' };
  }

  async function latestVersion(req: S.Req<typeof latestSchema>) {
    // The swapped arguments put the highest version first; with no releases stored, the first
    // element is undefined.
    const newest = appVersions(db).sort((a, b) => compareVersions(b.version_name, a.version_name))[0];
    // An equal or newer phone gets a null result: with 1.4.0 as the newest release, 1.4.0 compares
    // as 0 and gets null, while 1.3.0 gets the record.
    if (!newest || compareVersions(newest.version_name, req.query.versionName) <= 0) return { Status: 200, result: null };
    return {
      Status: 200,
      result: { VersionId: newest.id, VersionName: newest.version_name, ReleaseDate: toWireDate(newest.released_on), Notes: newest.notes },
    };
  }

  const r = S.typed(api);
  r.post('/api/AccountApi/UpdateUserTalboAppVerion', {
    schema: reportSchema,
    config: { fault: 'envelope', names: account((r) => q(r).adminId) },
  }, reportAppVersion);
  r.post('/api/VersionApi/GetLatestVersionUpdate', { schema: latestSchema, config: { fault: 'envelope' } }, latestVersion);
}
