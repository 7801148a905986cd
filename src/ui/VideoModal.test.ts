// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { nextTick } from 'vue';
import VideoModal from './VideoModal.vue';

/**
 * Held outside the tests so that afterEach can take the player off the page whatever the outcome.
 */
let wrapper: VueWrapper | null = null;
afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
});

function open() {
  // Attached to the body because an element outside the document cannot take focus, and the first
  // test reads document.activeElement.
  wrapper = mount(VideoModal, { props: { src: 'https://media.test/intro.mp4', poster: '/poster.svg', title: 'Introduction video' }, attachTo: document.body });
  return wrapper;
}

describe('video modal', () => {
  it('opens as a modal player with controls and the poster, focused on its close button', () => {
    const w = open();
    const video = w.get('video').element as HTMLVideoElement;
    expect(video.getAttribute('src')).toBe('https://media.test/intro.mp4');
    expect(video.getAttribute('poster')).toBe('/poster.svg');
    expect(video.hasAttribute('controls')).toBe(true);
    expect(document.activeElement).toBe(w.get('button.close').element);
    expect(w.get('dialog').attributes('aria-label')).toBe('Introduction video');
  });

  // Each row pairs a name with the action that should close the player. Escape is sent to the
  // close button, where focus starts, while the back gesture is the cancel event a browser fires
  // on a dialog.
  it.each([
    ['Escape', (w: VueWrapper) => w.get('button.close').trigger('keydown', { key: 'Escape' })],
    ['the back gesture', (w: VueWrapper) => w.get('dialog').trigger('cancel')],
    ['the close button', (w: VueWrapper) => w.get('button.close').trigger('click')],
  ])('closes on %s', async (_how, act) => {
    const w = open();
    // It becomes a modal once it is in the page.
    await nextTick();
    await act(w);
    // Exactly one event: a route that reported the close twice would fail here.
    expect(w.emitted('close')).toHaveLength(1);
  });
});
