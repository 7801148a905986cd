/*
 * Builds real validators over form values and compares the messages they leave in `errors`. The
 * tables run one full pass on fixed values. The later cases change a reactive form afterwards, so
 * what they see there is the work of the validator's own synchronous watch, which starts with the
 * first check. Every case makes its own validator, so no message or watch carries over.
 */
import { describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import { createFormValidator } from './formValidation';

/**
 * A field shows the message of its first failing rule only: an empty Cpassword beside Password
 * "abc" fails `required` before `equalTo` is reached, so it asks for a confirmation instead of
 * reporting a mismatch.
 */
const rules = {
  Email: { required: 'Please enter your email.', email: 'Please enter a valid email address.' },
  Password: { required: 'Please enter your password.' },
  Cpassword: { required: 'Please confirm your password.', equalTo: { field: 'Password', message: 'Passwords do not match.' } },
};

describe('form validation', () => {
  it.each([
    [{ Email: '', Password: '', Cpassword: '' }, { Email: 'Please enter your email.', Password: 'Please enter your password.', Cpassword: 'Please confirm your password.' }],
    [{ Email: 'amy@', Password: 'abcdef', Cpassword: 'abcdef' }, { Email: 'Please enter a valid email address.', Password: '', Cpassword: '' }],
    // The service's address rule: no markup, no dotless domain.
    [{ Email: '<b>amy</b>@x.sg', Password: 'abcdef', Cpassword: 'abcdef' }, { Email: 'Please enter a valid email address.', Password: '', Cpassword: '' }],
    [{ Email: 'amy@localhost', Password: 'abcdef', Cpassword: 'abcdef' }, { Email: 'Please enter a valid email address.', Password: '', Cpassword: '' }],
    [{ Email: 'amy+kids@bücher.example', Password: 'abcdef', Cpassword: 'abcdef' }, { Email: '', Password: '', Cpassword: '' }],
    [{ Email: 'amy@x.sg', Password: 'abcdef', Cpassword: 'abcdeg' }, { Email: '', Password: '', Cpassword: 'Passwords do not match.' }],
    [{ Email: 'amy@x.sg', Password: 'abcdef', Cpassword: 'abcdef' }, { Email: '', Password: '', Cpassword: '' }],
  ])('%j gives one message per failing field', (values, expected) => {
    const v = createFormValidator(rules, () => values);
    // `valid()` has to run before `errors` is compared, because every message starts as "" and
    // only a check fills it.
    expect(v.valid()).toBe(Object.values(expected).every((m) => m === ''));
    expect({ ...v.errors }).toEqual(expected);
  });

  // The pairs mark where the line rule stops: right-to-left letters pass but the override U+202E
  // fails, and the joiner U+200D passes inside an emoji while the zero-width space U+200B between
  // letters fails.
  it.each([
    ['Eve\r\nBcc: x', false], ['Eve\tLim', false], ['Eve\u202Egnp', false], ['E\u200Bve', false],
    ['Amélie "Mia" 🌸', true], ['מרים', true], ['👨\u200D👩\u200D👧', true],
  ])('the line rule takes %j: %s', (name, passes) => {
    const v = createFormValidator({ Name: { required: 'Enter a name', line: 'One line, please.' } }, () => ({ Name: name }));
    expect(v.valid()).toBe(passes);
    expect(v.errors.Name).toBe(passes ? '' : 'One line, please.');
  });

  it('empties every message once a pass finds no error', () => {
    // The values must be reactive here, since the watch runs again only when a tracked read
    // changes.
    const form = reactive({ Email: '', Password: '', Cpassword: '' });
    const v = createFormValidator(rules, () => form);
    v.validate();
    expect(v.errors.Email).not.toBe('');
    Object.assign(form, { Email: 'a@b.sg', Password: 'secret', Cpassword: 'secret' });
    expect(v.valid()).toBe(true);
    expect(Object.values(v.errors).every((m) => m === '')).toBe(true);
  });

  // In the last row Email goes from empty to "amy@", which now passes `required` but fails
  // `email`. The old required message stays, because the watch only empties messages and leaves
  // new wording to the next full check.
  it.each([
    ['a required field filled', { Email: 'amy@x.sg', Password: 'x', Cpassword: '' }, { Email: '', Password: '', Cpassword: 'Please confirm your password.' }],
    ['a confirmation made equal', { Email: '', Password: 'abc', Cpassword: 'abc' }, { Email: 'Please enter your email.', Password: '', Cpassword: '' }],
    ['a value that still fails another rule', { Email: 'amy@', Password: '', Cpassword: '' }, { Email: 'Please enter your email.', Password: 'Please enter your password.', Cpassword: 'Please confirm your password.' }],
  ])('between checks, clears the message of %s and nothing else', (_case, typed, expected) => {
    const form = reactive({ Email: '', Password: '', Cpassword: '' });
    const v = createFormValidator(rules, () => form);
    v.validate();
    Object.assign(form, typed);
    expect({ ...v.errors }).toEqual(expected);
  });

  // No check runs in this case, so the watch is never started, although "a@" and the unequal "ab"
  // would both fail one.
  it('shows no message while typing into a field never checked', () => {
    const form = reactive({ Email: 'a@b.sg', Password: 'abc', Cpassword: 'abc' });
    const v = createFormValidator(rules, () => form);
    form.Email = 'a@';
    form.Cpassword = 'ab';
    expect(Object.values(v.errors).every((m) => m === '')).toBe(true);
  });
});
