// Form validation: per-field rules (required, email, equalTo, line) with one message per rule. The
// e-mail rule is the service's own address rule, the line rule its one-line text rule.
// valid() runs every rule, shows the messages and answers whether all passed; validate() runs and shows.
// A message shown goes as soon as its field's value passes (typing never brings a new one).
import { getCurrentScope, reactive, watch } from 'vue';
import { isEmailAddress } from '../../contract/emailAddress';
import { isLineText } from '../../contract/lineText';

export interface FieldRules {
  required?: string;
  email?: string;
  equalTo?: { field: string; message: string };
  /** One line with nothing hidden: no line break, tab, bidi control or invisible mark. */
  line?: string;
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
  if (rules.line !== undefined && !isLineText(text)) return rules.line;
  return '';
}

/** Binds a rule set to a form's values (read at each check). */
export function createFormValidator(rules: FormRules, values: () => Record<string, unknown>): FormValidator {
  const errors = reactive<Record<string, string>>(Object.fromEntries(Object.keys(rules).map((f) => [f, ''])));
  const run = (): boolean => {
    follow();
    const v = values();
    let ok = true;
    for (const [field, r] of Object.entries(rules)) {
      const msg = firstFailure(r, v[field], v);
      errors[field] = msg;
      if (msg) ok = false;
    }
    return ok;
  };
  // A form may stop before its next full check (a password hint first), so a passing field's
  // message must not wait for it. Watched from the first check on: no message shows before it, and
  // a form's values may not exist yet when its validator is made.
  let watching = false;
  // The screen's scope, so the watch ends with the screen even though it starts in a tap's handler.
  const scope = getCurrentScope();
  const follow = (): void => {
    if (watching) return;
    watching = true;
    const start = (): void => {
      watch(
        () => {
          const v = values();
          return Object.entries(rules).map(([field, r]) => firstFailure(r, v[field], v) === '');
        },
        (passes) => {
          Object.keys(rules).forEach((field, i) => {
            if (passes[i] && errors[field]) errors[field] = '';
          });
        },
        { flush: 'sync' },
      );
    };
    if (scope) scope.run(start);
    else start();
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
