// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import DialogHost from './DialogHost.vue';
import { createDialogs, EMPTY_PROMPT_MESSAGE, escapeResult, type DialogButton, type OpenDialog } from './dialogs';

/**
 * Mounts the host on the live queue array, so a dialog pushed through the returned `dialogs` is
 * drawn without touching props. The wrapper is attached to the document body, so each test that
 * calls this unmounts it at its end; otherwise its markup would stay there for the next test.
 */
async function host() {
  const dialogs = createDialogs();
  const wrapper = mount(DialogHost, { props: { queue: dialogs.open }, attachTo: document.body });
  await nextTick();
  return { dialogs, wrapper };
}

describe('dialog host', () => {
  it('shows one dialog at a time, in order, and resolves with the pressed button', async () => {
    const { dialogs, wrapper } = await host();
    const action = vi.fn();
    const first = dialogs.alert({ title: 'Oops!', text: 'Please login first.', buttons: [{ label: 'Cancel' }, { label: 'Login', action }] });
    // A bare string becomes the text of an alert with the default OK button, which is why `second`
    // resolves with 'OK' further down. It is queued while the first is still open, so its text
    // must not show yet.
    const second = dialogs.alert('Done');
    await nextTick();
    expect(wrapper.text()).toContain('Please login first.');
    expect(wrapper.text()).not.toContain('Done');
    // The promise settles only through this click. If no button matched, the optional call would
    // click nothing and awaiting `first` would hang until the test times out.
    await wrapper.findAll('button').find((b) => b.text() === 'Login')?.trigger('click');
    expect(await first).toBe('Login');
    expect(action).toHaveBeenCalledOnce();
    await nextTick();
    expect(wrapper.text()).toContain('Done');
    await wrapper.find('button').trigger('click');
    expect(await second).toBe('OK');
    wrapper.unmount();
  });

  it('keeps a prompt open with its message until it gets text, and cancels to null', async () => {
    const { dialogs, wrapper } = await host();
    // Held rather than awaited, because the promise stays pending until a submit is accepted. The
    // empty submit leaves it open with the default message, and the later one with 'AG1001'
    // settles it.
    const answer = dialogs.prompt({ title: 'Agent Code', placeholder: 'Agent code', maxLength: 20 });
    await nextTick();
    expect(wrapper.find('input').attributes('maxlength')).toBe('20');
    await wrapper.find('form').trigger('submit');
    expect(wrapper.text()).toContain(EMPTY_PROMPT_MESSAGE);
    await wrapper.find('input').setValue('AG1001');
    await wrapper.find('form').trigger('submit');
    expect(await answer).toBe('AG1001');

    // With a custom check, the two letters of 'ab' fall short of three, so the returned text is
    // shown and the prompt stays open until Cancel settles it with null.
    const cancelled = dialogs.prompt({ title: 'Reason', check: (v) => (v.length < 3 ? 'Too short' : null) });
    await nextTick();
    await wrapper.find('input').setValue('ab');
    await wrapper.find('form').trigger('submit');
    expect(wrapper.text()).toContain('Too short');
    await wrapper.findAll('button').find((b) => b.text() === 'Cancel')?.trigger('click');
    expect(await cancelled).toBeNull();
    wrapper.unmount();
  });

  it('a keep-open button runs its action without closing', async () => {
    const { dialogs, wrapper } = await host();
    const action = vi.fn();
    // The promise is discarded on purpose: a keep-open button never settles it, so awaiting it
    // would block the test.
    void dialogs.alert({ text: 'Latest update available', buttons: [{ label: 'Update', action, keepOpen: true }] });
    await nextTick();
    await wrapper.find('button').trigger('click');
    await wrapper.find('button').trigger('click');
    expect(action).toHaveBeenCalledTimes(2);
    expect(dialogs.open).toHaveLength(1);
    wrapper.unmount();
  });

  // The last column tells three outcomes apart: null cancels a prompt, an empty string closes an
  // alert with no label, and undefined leaves the dialog open. One button with an action or
  // `keepOpen` is enough for undefined, even beside a plain Cancel.
  it.each<[string, OpenDialog['kind'], DialogButton[], string | null | undefined]>([
    ['a prompt is cancelled', 'prompt', [], null],
    ['an alert with one plain button closes', 'alert', [{ label: 'OK' }], ''],
    ['an alert of plain choices closes with no choice', 'alert', [{ label: 'No' }, { label: 'Yes' }], ''],
    ['an alert whose button acts stays', 'alert', [{ label: 'Ok', action: () => {} }], undefined],
    ['an alert with an acting choice stays', 'alert', [{ label: 'Cancel' }, { label: 'Login', action: () => {} }], undefined],
    ['the update alert stays', 'alert', [{ label: 'Update', keepOpen: true }], undefined],
  ])('Escape: %s', (_name, kind, buttons, result) => {
    const d: OpenDialog = { id: 1, kind, title: '', text: 'x', buttons, value: '', error: '', resolve: () => {} };
    expect(escapeResult(d)).toBe(result);
  });
});
