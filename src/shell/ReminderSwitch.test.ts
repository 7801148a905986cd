// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { createFakeDeps } from '../../test/fakeDeps';
import { DEPS_KEY } from '../deps/inject';
import { readReminderChoice, writeReminderChoice } from '../store/reminderChoice';
import type { ReminderPermission } from '../platform/ports';
import ReminderSwitch from './ReminderSwitch.vue';

/**
 * Mounts the switch on fakes. `permission` is what the phone reports at first, `answer` what it
 * reports once asked; with no `answer` given, asking changes nothing.
 */
async function render(permission: ReminderPermission, answer: ReminderPermission = permission, off = false) {
  const fake = createFakeDeps();
  // Stored before the mount, so the switch finds the parent's earlier choice when it starts.
  if (off) writeReminderChoice(fake.store, { off: true });
  const { reminders } = await fake.platform.phone();
  let state = permission;
  vi.spyOn(reminders, 'permission').mockImplementation(async () => state);
  // The assignment returns the answer and also keeps it in `state`, so later `permission` reads
  // agree with it: with 'prompt' and 'granted', reads give 'prompt' until the request and
  // 'granted' after it.
  const ask = vi.spyOn(reminders, 'requestPermission').mockImplementation(async () => (state = answer));
  // One reminder is scheduled up front; without it, the check that switching off empties the list
  // would prove nothing.
  await reminders.schedule([{ id: 8, at: new Date('2027-01-01T10:00:00Z'), title: 'Tomorrow: Junior Art', body: '' }]);
  const wrapper = mount(ReminderSwitch, { global: { provide: { [DEPS_KEY as symbol]: fake.deps } } });
  const toggle = async (checked: boolean) => {
    await wrapper.get('input[role=switch]').setValue(checked);
    await flushPromises();
  };
  return { ...fake, reminders, ask, wrapper, toggle };
}

describe('the class reminders switch', () => {
  it('is on by default; off removes every reminder and is kept', async () => {
    const { wrapper, toggle, reminders, store } = await render('granted');
    expect((wrapper.get('input[role=switch]').element as HTMLInputElement).checked).toBe(true);
    expect(wrapper.text()).toContain('Class reminders');
    await toggle(false);
    expect(readReminderChoice(store).off).toBe(true);
    // Retried until it holds, because the removal may still be running when `toggle` returns.
    await vi.waitFor(async () => expect(await reminders.pending()).toEqual([]));
  });

  it.each([
    ['asks the phone when it has not been asked, and says when My Classes sets them', 'prompt', 'granted', 1, 'when you next open My Classes'],
    ['tells where to allow notifications when the phone refuses', 'prompt', 'denied', 1, "off in your phone's settings"],
    ['asks nothing when the phone has answered before', 'denied', 'denied', 0, "off in your phone's settings"],
  ] as const)('switched on, %s', async (_n, permission, answer, asked, text) => {
    // The stored choice starts as off, so `toggle(true)` is a real change. In the third row the
    // phone already says 'denied', and the expected number of requests is 0.
    const { wrapper, toggle, ask, store } = await render(permission, answer, true);
    expect((wrapper.get('input[role=switch]').element as HTMLInputElement).checked).toBe(false);
    await toggle(true);
    expect(ask).toHaveBeenCalledTimes(asked);
    expect(readReminderChoice(store).off).toBe(false);
    expect(wrapper.get('[role=status]').text()).toContain(text);
  });

  it.each([
    ['the parent left it on', false],
    ['the parent turned it off', true],
  ])('shows off with where to turn notifications on while the phone refuses them (%s), and follows the phone back', async (_n, off) => {
    const { wrapper, reminders } = await render('denied', 'denied', off);
    // `render` does not wait after mounting, so the asynchronous permission read has to settle
    // before the switch is checked.
    await flushPromises();
    const input = () => wrapper.get('input[role=switch]').element as HTMLInputElement;
    expect(input().checked).toBe(false);
    expect(wrapper.get('[role=status]').text()).toBe("Notifications for Talbo are off in your phone's settings. Turn them on there to get reminders.");
    // Back from the phone's settings with notifications allowed: the parent's own choice shows again.
    vi.spyOn(reminders, 'permission').mockImplementation(async () => 'granted');
    // Changing the mock notifies nobody; this event is the only signal the test gives that the
    // phone's answer may differ.
    document.dispatchEvent(new Event('visibilitychange'));
    await flushPromises();
    // With permission granted the stored choice decides alone: `off` false shows the switch on,
    // `off` true leaves it off.
    expect(input().checked).toBe(!off);
    expect(wrapper.get('[role=status]').text()).toBe('');
  });

  it('switched on while the phone refuses, goes back to off and keeps the parent\'s wish', async () => {
    const { wrapper, toggle, store } = await render('denied', 'denied', true);
    await toggle(true);
    // What is shown and what is stored part here: the switch reads off because the phone refuses,
    // while the stored `off` has gone from true to false.
    expect((wrapper.get('input[role=switch]').element as HTMLInputElement).checked).toBe(false);
    expect(readReminderChoice(store).off).toBe(false);
  });
});
