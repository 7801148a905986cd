// @vitest-environment happy-dom
// The account forms take at most what the service accepts in each field.
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { createFakeDeps } from '../../../test/fakeDeps';
import { DEPS_KEY } from '../../deps/inject';
import { FIELD_LIMITS } from '../../../contract/fieldLimits';
import LoginTab from './LoginTab.vue';
import SignUpTab from './SignUpTab.vue';

/**
 * Fresh deps for each mount keep form state from passing between cases, as the Login tab's
 * controller lives in the deps' handover.
 */
const render = (view: typeof LoginTab | typeof SignUpTab) =>
  mount(view, { global: { provide: { [DEPS_KEY as symbol]: createFakeDeps().deps } } });

describe('account form limits', () => {
  // The expected limits come from the shared contract, so a changed limit needs no edit here; the
  // confirmation field shares the password's limit.
  it.each([
    ['Login', LoginTab, 'Email', FIELD_LIMITS.email],
    ['Login', LoginTab, 'Password', FIELD_LIMITS.password],
    ['Sign Up', SignUpTab, 'FirstName', FIELD_LIMITS.firstName],
    ['Sign Up', SignUpTab, 'LastName', FIELD_LIMITS.lastName],
    ['Sign Up', SignUpTab, 'Email', FIELD_LIMITS.email],
    ['Sign Up', SignUpTab, 'ContactNo', FIELD_LIMITS.contactNo],
    ['Sign Up', SignUpTab, 'Password', FIELD_LIMITS.password],
    ['Sign Up', SignUpTab, 'Cpassword', FIELD_LIMITS.password],
  ] as const)('%s tab: %s takes at most its limit', (_tab, view, name, limit) => {
    const input = render(view).find(`input[name="${name}"]`);
    // Attributes read back as strings, hence the conversion of the numeric limit.
    expect(input.attributes('maxlength')).toBe(String(limit));
  });

  // Catches fields the table above does not list, such as one added later without a maxlength.
  it('leaves no typed text field of either form without a limit', () => {
    for (const view of [LoginTab, SignUpTab]) {
      const open = render(view).findAll('input:not([type="radio"]):not([type="checkbox"]):not([readonly])')
        .filter((i) => i.attributes('maxlength') === undefined);
      // Comparing names instead of a count makes a failure show which field lacks its limit.
      expect(open.map((i) => i.attributes('name'))).toEqual([]);
    }
  });
});
