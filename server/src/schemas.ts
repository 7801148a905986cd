// JSON schema pieces shared by the routes. Ids arrive as numbers or digit texts (Fastify's validator
// coerces them); every text has a length bound. Texts a parent types take their bounds from the
// limits the app's forms share.
import { FIELD_LIMITS } from '../../contract/fieldLimits.js';

export const MAX_ID = 2147483647;

export const id = { type: 'integer', minimum: 0, maximum: MAX_ID } as const;
export const positiveId = { type: 'integer', minimum: 1, maximum: MAX_ID } as const;
export const optionalId = { type: ['integer', 'null'], minimum: 0, maximum: MAX_ID } as const;
export const gender = { type: ['integer', 'null'], enum: [0, 1, null] } as const;
export const flag = { type: 'boolean' } as const;

export function text(maxLength: number, minLength = 0): { type: 'string'; maxLength: number; minLength: number } {
  return { type: 'string', maxLength, minLength };
}

/** An e-mail address field: bounded here, judged by the address rule in the route (its own reply). */
export const email = { type: 'string', maxLength: 2 * FIELD_LIMITS.email } as const;
/** A one-line text that is not blank. */
export const nonBlank = (maxLength: number) => ({ type: 'string', maxLength, pattern: '\\S' }) as const;
export const password = { type: 'string', minLength: 1, maxLength: FIELD_LIMITS.password } as const;
/** Comma-separated ids, or the empty text for no restriction. */
export const idList = { type: 'string', maxLength: 500, pattern: '^(\\d{1,9}(,\\d{1,9})*)?$' } as const;
/** "dd/mm/yyyy", or the empty text. */
export const optionalWireDate = { type: 'string', maxLength: 10, pattern: '^(\\d{1,2}/\\d{1,2}/\\d{4})?$' } as const;
export const pageNumber = { type: 'integer', minimum: 0, maximum: 100000 } as const;
export const pageSize = { type: 'integer', minimum: 1, maximum: 100 } as const;

/** A JSON object that may carry fields the route does not read. */
export function body(properties: Record<string, unknown>, required: string[] = []): Record<string, unknown> {
  return { type: 'object', properties, required, additionalProperties: true };
}

export function query(properties: Record<string, unknown>, required: string[] = []): Record<string, unknown> {
  return { type: 'object', properties, required, additionalProperties: true };
}
