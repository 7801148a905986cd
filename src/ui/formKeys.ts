// The phone keyboard's Next and Done keys in the app's forms: each text field's Enter key is labelled
// "next" or, on the form's last field, "done"; Next moves to the following field and Done sends the
// form, as a tap on its submit button would. Fields that use Enter themselves (a date field opening
// its calendar) prevent it and are left alone. The focused field is brought back into view once the
// keyboard is up.

const FIELDS = 'input, select, textarea';
const NOT_TEXT = ['hidden', 'checkbox', 'radio', 'button', 'submit', 'reset', 'file', 'image', 'range', 'color'];

type Field = HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement;

const isTextInput = (el: EventTarget | null): el is HTMLInputElement =>
  el instanceof HTMLInputElement && !NOT_TEXT.includes(el.type);

/** The fields of a form a parent can type in or choose from, in order. */
function fieldsOf(form: HTMLFormElement): Field[] {
  return [...form.querySelectorAll<Field>(FIELDS)].filter(
    (f) => !f.disabled && !(f instanceof HTMLInputElement && (NOT_TEXT.includes(f.type) || f.readOnly)) && f.getClientRects().length > 0,
  );
}

function onFocus(e: FocusEvent): void {
  const el = e.target;
  if (!isTextInput(el) || !el.form) return;
  const fields = fieldsOf(el.form);
  el.enterKeyHint = fields[fields.length - 1] === el ? 'done' : 'next';
}

function onKey(e: KeyboardEvent): void {
  const el = e.target;
  if (e.key !== 'Enter' || e.defaultPrevented || e.isComposing || !isTextInput(el) || !el.form) return;
  const fields = fieldsOf(el.form);
  const next = fields[fields.indexOf(el) + 1];
  e.preventDefault();
  if (next) next.focus();
  else el.form.requestSubmit();
}

/** Brings the focused field into view (after the keyboard has made the page smaller). */
export function revealFocusedField(doc: Document = document): void {
  const el = doc.activeElement;
  if (el instanceof HTMLElement && el.matches(FIELDS)) el.scrollIntoView({ block: 'center' });
}

export function installFormKeys(doc: Document = document): void {
  doc.addEventListener('focusin', onFocus);
  doc.addEventListener('keydown', onKey);
}
