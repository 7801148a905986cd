// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import DatePicker from './DatePicker.vue';

/**
 * Kept outside the tests so that the clean-up can unmount the dialog even when an assertion fails
 * midway.
 */
let wrapper: VueWrapper | null = null;
beforeEach(() => {
  // Fakes the date alone; timers stay real, so awaited updates run as usual. It must be set before
  // mounting, as the expected bounds depend on today being Friday 14 March 2025 (months count from
  // 0).
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2025, 2, 14, 9, 0));
});
afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
  vi.useRealTimers();
});

/**
 * Mounts into the real page body, which is why each test's dialog has to be unmounted before the
 * next one opens.
 */
function open(value = '', birthOf?: 'parent' | 'child') {
  wrapper = mount(DatePicker, { props: { modelValue: value, title: 'Date Of Birth', birthOf }, attachTo: document.body });
  return wrapper;
}

describe('date picker dialog', () => {
  it('writes a chosen day as dd/mm/yyyy and refuses tomorrow', async () => {
    const w = open();
    await w.get('button[aria-label="Monday 10 March 2025"]').trigger('click');
    expect(w.emitted('update:modelValue')?.[0]).toEqual(['10/03/2025']);
    const tomorrow = w.get('button[aria-label="Saturday 15 March 2025"]');
    // A boolean attribute that is present reads as an empty string, so the check is for defined,
    // not truthy.
    expect(tomorrow.attributes('disabled')).toBeDefined();
    await tomorrow.trigger('click');
    // Still the single event from 10 March: the click on the 15th added none.
    expect(w.emitted('update:modelValue')).toHaveLength(1);
  });

  it('names its navigation and closes with its one "Ok" button', async () => {
    const w = open('05/06/1990');
    const labels = w.findAll('[aria-label]').map((e) => e.attributes('aria-label'));
    // A subset check, because the day buttons carry labels of their own.
    expect(labels).toEqual(expect.arrayContaining(['Go to the previous month', 'Go to the next month', 'Pick a month from the dropdown', 'Pick a year from the dropdown']));
    expect(w.findAll('th').map((t) => t.text())).toEqual(['S', 'M', 'T', 'W', 'T', 'F', 'S']);
    expect((w.get('select[aria-label="Pick a year from the dropdown"]').element as HTMLSelectElement).value).toBe('1990');
    // Narrowed to the foot, since days and month arrows are buttons too.
    const buttons = w.findAll('.foot button');
    expect(buttons.map((b) => b.text())).toEqual(['Ok']);
    await buttons[0]?.trigger('click');
    expect(w.emitted('close')).toHaveLength(1);
  });

  it('moves by month and year but never past this month', async () => {
    const w = open();
    expect(w.get('button[aria-label="Go to the next month"]').attributes('disabled')).toBeDefined();
    await w.get('button[aria-label="Go to the previous month"]').trigger('click');
    expect(w.find('button[aria-label="Friday 28 February 2025"]').exists()).toBe(true);
    // The year changes while February stays on show, so leap year 2000 must offer a 29th.
    await w.get('select[aria-label="Pick a year from the dropdown"]').setValue('2000');
    expect(w.find('button[aria-label="Tuesday 29 February 2000"]').exists()).toBe(true);
    const months = w.get('select[aria-label="Pick a month from the dropdown"]').findAll('option');
    // All twelve months are listed in a past year such as 2000.
    expect(months.map((o) => o.text())).toEqual(['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec']);
  });

  it('opens an empty child\'s birth date near a likely year, with its first day to hand', async () => {
    const w = open('', 'child');
    await w.vm.$nextTick();
    expect((w.get('select[aria-label="Pick a year from the dropdown"]').element as HTMLSelectElement).value).toBe('2019');
    // Option values are month indexes from 0, so "0" is January.
    expect((w.get('select[aria-label="Pick a month from the dropdown"]').element as HTMLSelectElement).value).toBe('0');
    await w.get('button[aria-label="Tuesday 1 January 2019"]').trigger('click');
    expect(w.emitted('update:modelValue')?.[0]).toEqual(['01/01/2019']);
  });
});
