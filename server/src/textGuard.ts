// One check for every text a request carries (query, path and body, JSON or form, once parsed): a
// lone UTF-16 surrogate, a NUL or another control character is refused before any handler runs,
// so nothing of the kind is ever stored or mailed. Tabs and line breaks stay allowed in free text.
import type { FastifyInstance } from 'fastify';
import { fieldLabel } from './requestErrors.js';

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

export function registerTextGuard(app: FastifyInstance): void {
  app.addHook('preHandler', async (req, reply) => {
    for (const part of [req.params, req.query, req.body]) {
      const field = firstBadField(part);
      if (field !== null) {
        const message = `${fieldLabel(field)} holds a character that is not allowed.`;
        return reply.code(400).send({ Status: 400, Message: message, message });
      }
    }
    return undefined;
  });
}
