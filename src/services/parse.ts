// The one way a reply becomes the app's models: a valibot schema per wire record whose fields are
// read as loosely as the service sends them (numbers as digit texts, missing texts), ending in a
// transform to the model, so screens never see a wire name or an unknown.
import * as v from 'valibot';
import { isRecord, text } from './replies';
import type { WireSource } from './types/base';

/**
 * A field read by `read` from whatever the service sent; a missing field reads as null, so each
 * reader decides what absence means.
 */
export const field = <T>(read: (value: unknown) => T) => v.optional(v.pipe(v.unknown(), v.transform(read)), null);

/** Any value read as a text: "" when absent, null or not a scalar. */
export const textField = field(text);

/** A number or a digit text as a number; undefined when absent or not a number. */
export const numberField = field((value): number | undefined => {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : undefined;
});

/** An id as the service sent it (a number, or a text); undefined when absent. */
export const idField = field((value): number | string | undefined => (typeof value === 'number' || typeof value === 'string' ? value : undefined));

/**
 * A model built from one record: `entries` read its fields (each as loosely as the service sends
 * it), `build` names them in the app's words and may keep the record as received (`source`).
 */
export function recordModel<E extends v.ObjectEntries, M>(entries: E, build: (fields: v.InferOutput<v.ObjectSchema<E, undefined>>, source: WireSource) => M) {
  const fields = v.object(entries);
  // Every field reader takes any value, so reading the fields never fails; callers pass records
  // only (`parseOne`), which keeps valibot's error classes and type checks out of the bundle.
  return v.pipe(
    v.unknown(),
    v.transform((source) => build(v.safeParse(fields, source).output as v.InferOutput<typeof fields>, source as WireSource)),
  );
}

/** One model read from a record; null when the value is not an object. */
export function parseOne<S extends v.GenericSchema<unknown, unknown>>(schema: S, value: unknown): v.InferOutput<S> | null {
  if (!isRecord(value)) return null;
  const result = v.safeParse(schema, value);
  return result.success ? result.output : null;
}

/** The models of a list of records; elements that are not objects are dropped, as before. */
export function parseList<S extends v.GenericSchema<unknown, unknown>>(schema: S, value: unknown): v.InferOutput<S>[] {
  if (!Array.isArray(value)) return [];
  const out: v.InferOutput<S>[] = [];
  for (const item of value) {
    const model = parseOne(schema, item);
    if (model !== null) out.push(model);
  }
  return out;
}

/** A list of models, or null when the value is no list. */
export function parseListOrNull<S extends v.GenericSchema<unknown, unknown>>(schema: S, value: unknown): v.InferOutput<S>[] | null {
  return Array.isArray(value) ? parseList(schema, value) : null;
}

