// One check for every text a request carries (query, path and body, JSON or form, once parsed): a
// lone UTF-16 surrogate, a NUL or another control character is refused before any handler runs,
// so nothing of the kind is ever stored or mailed. Every text field an operation reads is a single
// line (no line break, tab, bidi control or invisible mark) unless the route names it multi-line
// (`config.multiLine`: reasons, notes); passwords are the parent's own and never shown or mailed.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { fieldLabel } from './requestErrors.js';
import { isLineText } from '../../contract/lineText.js';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** Fields whose text may hold line breaks and tabs; they never reach a mail header. */
    multiLine?: readonly string[];
  }
}

/**
 * Fields left to the basic rule here: what a parent types as a password, and e-mail addresses,
 * which the address rule judges (it refuses the same characters) in each operation's own reply form.
 */
const OWN_RULE_FIELDS = new Set(['Password', 'NewPassword', 'ConfrimPassword', 'Cpassword', 'SecretKey',
  'Email', 'ParentEmail', 'PrimaryAgentEmail', 'SecondaryAgentEmail']);

// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F-\u009F]/;
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

export function badText(value: string): boolean {
  return CONTROL.test(value) || LONE_SURROGATE.test(value);
}

/** The name of the first field holding a refused text, searching nested records; null when clean. */
export function firstBadField(value: unknown, name = '', depth = 0): string | null {
  if (typeof value === 'string') return badText(value) ? name : null;
  if (value === null || typeof value !== 'object' || Buffer.isBuffer(value) || depth > 8) return null;
  for (const [key, inner] of Object.entries(value as Record<string, unknown>)) {
    if (badText(key)) return name || key;
    const found = firstBadField(inner, Array.isArray(value) ? name : key, depth + 1);
    if (found !== null) return found;
  }
  return null;
}

type Schema = { properties?: Record<string, { type?: unknown }> } | undefined;
const isTextField = (p: { type?: unknown } | undefined): boolean =>
  p !== undefined && (p.type === 'string' || (Array.isArray(p.type) && p.type.includes('string')));

/** The first text field the route reads that does not fit on one line; null when all do. */
export function firstMultiLineField(req: FastifyRequest): string | null {
  const schema = (req.routeOptions.schema ?? {}) as { body?: Schema; querystring?: Schema; params?: Schema };
  const multi = new Set(req.routeOptions.config?.multiLine ?? []);
  const parts: [Schema, unknown][] = [[schema.params, req.params], [schema.querystring, req.query], [schema.body, req.body]];
  for (const [declared, values] of parts) {
    if (!declared?.properties || values === null || typeof values !== 'object') continue;
    for (const [name, prop] of Object.entries(declared.properties)) {
      if (!isTextField(prop) || multi.has(name) || OWN_RULE_FIELDS.has(name) || !Object.hasOwn(values, name)) continue;
      const value = (values as Record<string, unknown>)[name];
      if (typeof value === 'string' && !isLineText(value)) return name;
    }
  }
  return null;
}

export function registerTextGuard(app: FastifyInstance): void {
  app.addHook('preHandler', async (req, reply) => {
    const refuse = (field: string) => {
      const message = `${fieldLabel(field)} holds a character that is not allowed.`;
      return reply.code(400).send({ Status: 400, Message: message, message });
    };
    for (const part of [req.params, req.query, req.body]) {
      const field = firstBadField(part);
      if (field !== null) return refuse(field);
    }
    const field = firstMultiLineField(req);
    return field === null ? undefined : refuse(field);
  });
}
