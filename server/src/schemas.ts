// JSON schema pieces shared by the routes. Ids arrive as numbers or digit texts (Fastify's validator
// coerces them); every text has a length bound. Texts a parent types take their bounds from the
// limits the app's forms share. Each route's body and query types are derived from these schemas
// (`Req<typeof schema>`), so a field is declared once.
import type {
  FastifyInstance, FastifyRequest, FastifySchema, FastifyBaseLogger, RawReplyDefaultExpression, RawRequestDefaultExpression,
  RawServerDefault, RouteGenericInterface,
} from 'fastify';
import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';
import { FIELD_LIMITS } from '../../contract/fieldLimits.js';

/** The routes' scope, typing each request from its schema. */
export type Api = FastifyInstance<RawServerDefault, RawRequestDefaultExpression, RawReplyDefaultExpression, FastifyBaseLogger, JsonSchemaToTsProvider>;
/** A request whose body, query and params are typed by the route schema S. */
export type Req<Schema extends FastifySchema> =
  FastifyRequest<RouteGenericInterface, RawServerDefault, RawRequestDefaultExpression, Schema, JsonSchemaToTsProvider>;

export const typed = (api: FastifyInstance): Api => api.withTypeProvider<JsonSchemaToTsProvider>();

export const MAX_ID = 2147483647;

export const id = { type: 'integer', minimum: 0, maximum: MAX_ID } as const;
export const positiveId = { type: 'integer', minimum: 1, maximum: MAX_ID } as const;
export const optionalId = { type: ['integer', 'null'], minimum: 0, maximum: MAX_ID } as const;
export const gender = { type: ['integer', 'null'], enum: [0, 1, null] } as const;
export const flag = { type: 'boolean' } as const;

export function text(maxLength: number, minLength = 0): { readonly type: 'string'; readonly maxLength: number; readonly minLength: number } {
  return { type: 'string', maxLength, minLength } as const;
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
export function body<const P extends Record<string, unknown>, const R extends readonly (keyof P & string)[] = []>(properties: P, required?: R) {
  return { type: 'object', properties, required: (required ?? []) as unknown as R, additionalProperties: true } as const;
}

export const query = body;
