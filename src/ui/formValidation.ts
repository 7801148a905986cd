// Form validation: per-field rules (required, email, equalTo) with one message per rule. The e-mail
// rule is the service's own address rule.
// valid() runs every rule, shows the messages and answers whether all passed; validate() runs and shows.
import { reactive } from 'vue';
import { isEmailAddress } from '../emailAddress';

export interface FieldRules {
  required?: string;
  email?: string;
  equalTo?: { field: string; message: string };
}

export type FormRules = Record<string, FieldRules>;

export interface FormValidator {
  /** Message shown under each field; "" when it passes. A non-empty message marks the field's block in error. */
  readonly errors: Record<string, string>;
  valid(): boolean;
  validate(): void;
  /** Empties every message. */
  reset(): void;
}

function asText(v: unknown): string {
  return v === undefined || v === null ? '' : String(v);
}

export function firstFailure(rules: FieldRules, value: unknown, values: Record<string, unknown>): string {
  const text = asText(value);
  if (rules.required !== undefined && text.trim() === '') return rules.required;
  if (rules.email !== undefined && text.trim() !== '' && !isEmailAddress(text)) return rules.email;
  if (rules.equalTo && text !== asText(values[rules.equalTo.field])) return rules.equalTo.message;
  return '';
}

/** Binds a rule set to a form's values (read at each check). */
export function createFormValidator(rules: FormRules, values: () => Record<string, unknown>): FormValidator {
  const errors = reactive<Record<string, string>>(Object.fromEntries(Object.keys(rules).map((f) => [f, ''])));
  const run = (): boolean => {
    const v = values();
    let ok = true;
    for (const [field, r] of Object.entries(rules)) {
      const msg = firstFailure(r, v[field], v);
      errors[field] = msg;
      if (msg) ok = false;
    }
    return ok;
  };
  return {
    errors,
    valid: run,
    validate: () => void run(),
    reset() {
      for (const f of Object.keys(errors)) errors[f] = '';
    },
  };
}
