// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { resolveLink, sanitizeHtml } from './sanitize';
import SafeHtml from './SafeHtml.vue';

// happy-dom's NodeIterator stops after the first removed node, so DOMPurify cannot be judged
// here; the removal of scripts, handlers and javascript: links is checked in Chromium
// (sanitize.chromium.test.ts and the class detail browser test).
describe('sanitizeHtml', () => {
  // The three empty inputs return before a purifier is made. 42 is turned into text first and then
  // sanitised like any string.
  it.each([
    [null, ''],
    [undefined, ''],
    ['', ''],
    [42, '42'],
  ])('turns %s into %j', (input, expected) => {
    expect(sanitizeHtml(input)).toBe(expected);
  });
});

describe('resolveLink', () => {
  // '/Home/Index' needs its base: without one `new URL` throws and the result is null. The
  // javascript: and data: addresses do parse, but match no accepted protocol. '#top' is refused
  // before parsing, so a base could not turn it into a web link.
  it.each([
    ['https://example.com/a', undefined, { url: 'https://example.com/a', kind: 'web' }],
    ['/Home/Index', 'https://service.test', { url: 'https://service.test/Home/Index', kind: 'web' }],
    ['mailto:hi@talbo.test', undefined, { url: 'mailto:hi@talbo.test', kind: 'external' }],
    ['javascript:alert(1)', undefined, null],
    ['data:text/html,hi', undefined, null],
    ['#top', undefined, null],
    [null, undefined, null],
  ])('%s resolves to %j', (href, base, expected) => {
    expect(resolveLink(href, base)).toEqual(expected);
  });
});

describe('SafeHtml', () => {
  it('opens safe links through the given opener and ignores the rest', async () => {
    const openLink = vi.fn();
    const html = '<p><a href="https://example.com/more">more</a> <a href="#top">top</a> <a href="/Home/Index">home</a></p>';
    const wrapper = mount(SafeHtml, { props: { html, openLink, linkBase: 'https://service.test' } });
    const links = wrapper.findAll('a');
    await links[0]!.trigger('click');
    await links[1]!.trigger('click');
    await links[2]!.trigger('click');
    // The '#top' click leaves no call, and the third link arrives already resolved against
    // `linkBase`. Comparing whole argument lists also shows that the opener gets the address and
    // nothing else.
    expect(openLink.mock.calls).toEqual([['https://example.com/more'], ['https://service.test/Home/Index']]);
  });

  it('re-renders when the html changes', async () => {
    const wrapper = mount(SafeHtml, { props: { html: '<p>one</p>' } });
    await wrapper.setProps({ html: '<p>two</p>' });
    expect(wrapper.text()).toBe('two');
  });

  it('drawn after the paint, shows only the latest fragment and nothing once gone', async () => {
    // Only these two are faked; Vue's own updates run on promises, so awaiting `setProps` still
    // works.
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] });
    try {
      const wrapper = mount(SafeHtml, { props: { html: '<p>one</p>', afterPaint: true } });
      expect(wrapper.text()).toBe('');
      // Changed before any timer has run, so the draw still pending must take the new text, not
      // the one it was asked for.
      await wrapper.setProps({ html: '<p>two</p>' });
      // Ample for one frame and a zero timeout, yet shorter than the 100 ms fallback in
      // `afterNextPaint`.
      await vi.advanceTimersByTimeAsync(50);
      expect(wrapper.text()).toBe('two');
      await wrapper.setProps({ html: '<p>three</p>' });
      // Kept from before the unmount, so a draw arriving late would still show up on the detached
      // element as 'three'.
      const el = wrapper.element;
      wrapper.unmount();
      await vi.advanceTimersByTimeAsync(50);
      expect(el.textContent).toBe('two');
    } finally {
      // In `finally`, so a failed expectation does not leave fake timers to the tests that follow.
      vi.useRealTimers();
    }
  });
});
