// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';

// The page's drawing of the first screen, with its first pictures, as the app's code finds it.
vi.hoisted(() => {
  // Hoisted code runs before the imports below are evaluated, so a module that looks for these
  // pictures while loading already finds them.
  document.body.innerHTML = '<img data-first-picture="header" src="data:image/svg+xml,h"><img data-first-picture="footer" src="data:image/svg+xml,f">';
});
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { deferred } from '../../../test/deferred';
import { createFakeDeps } from '../../../test/fakeDeps';
import { DEPS_KEY } from '../../deps/inject';
import HomeView from './HomeView.vue';
import { readPictures } from '../../services/content';

let wrapper: VueWrapper | null = null;
afterEach(() => {
  // The screen is attached to the real document, so it has to be unmounted or the next test would
  // share the page with it. Unmounting also ends the work tied to the screen before the stubbed
  // globals go.
  wrapper?.unmount();
  wrapper = null;
  vi.unstubAllGlobals();
});

/** Pictures the screen loads ahead, by address; each loads when its `loaded` is called. */
function stubPictureLoads() {
  const loading = new Map<string, () => void>();
  vi.stubGlobal('Image', class {
    onload: (() => void) | null = null;
    onerror: (() => void) | null = null;
    /**
     * Setting the address only records it. `onload` is looked up when the stored function is
     * called, so a handler assigned after `src` still runs.
     */
    set src(value: string) {
      loading.set(value, () => this.onload?.());
    }
  });
  return loading;
}

function render(introVideoUrl: string) {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  // Type 1 answers with two pictures and type 0 with one. They go through `readPictures`, so the
  // tests start from the service's own field names, and the second picture has no title.
  const images = vi.fn(async (type: 0 | 1) => ({
    status: 'ok' as const, message: '',
    data: readPictures(type === 1 ? [{ ImgUrl: 'https://service.test/h1.svg', Title: 'Learn' }, { ImgUrl: 'https://service.test/h2.svg' }] : [{ ImgUrl: 'https://service.test/f1.svg' }]),
  }));
  const fake = createFakeDeps({ app: { getDashboardPictures: images }, settings: { introVideoUrl } });
  wrapper = mount(HomeView, { global: { provide: { [DEPS_KEY as symbol]: fake.deps } }, attachTo: document.body });
  return { ...fake, wrapper };
}

describe('home screen', () => {
  it('hides "More" when there is no introduction video', async () => {
    const { wrapper } = render('');
    await flushPromises();
    expect(wrapper.find('button.more').exists()).toBe(false);
  });

  it('opens the introduction video from "More"', async () => {
    const { wrapper } = render('https://media.test/intro.mp4');
    await wrapper.get('button.more').trigger('click');
    await flushPromises();
    // Flushing promises does not wait for a module still being imported. This waits for imports
    // the tap started, and the flush after it lets the result render.
    await vi.dynamicImportSettled();
    await flushPromises();
    expect(wrapper.get('video').attributes('src')).toBe('https://media.test/intro.mp4');
  });

  it('answers taps with no busy layer while the lists load, showing the pictures shipped with the app', async () => {
    const { wrapper, nav } = render('');
    // Nothing is awaited between mounting and these checks, so the picture lists cannot have
    // arrived yet.
    const header = wrapper.get('section[aria-label="Highlights"] img');
    const footer = wrapper.get('section[aria-label="Partners and offers"] img');
    expect([header.attributes('src'), footer.attributes('src')]).toEqual(['data:image/svg+xml,h', 'data:image/svg+xml,f']);
    expect(wrapper.get('.hero').attributes('aria-busy')).toBe('true');
    expect(wrapper.find('[role="progressbar"]').exists()).toBe(false);
    await wrapper.findAll('nav.tiles button')[1]!.trigger('click');
    expect(nav.calls).toEqual(['go /FamilyFriends']);
  });

  it('keeps the first pictures until the service\'s first pictures have loaded, then draws those with their size reserved', async () => {
    // Stubbed before mounting, so that the screen's own picture loads go through the fake class.
    const loading = stubPictureLoads();
    const { wrapper } = render('');
    await flushPromises();
    expect(wrapper.get('section[aria-label="Highlights"] img').attributes('src')).toBe('data:image/svg+xml,h');
    // Only the first picture of each list is loaded ahead: `h2.svg` is absent. Sorting keeps the
    // check free of which list came first.
    expect([...loading.keys()].sort()).toEqual(['https://service.test/f1.svg', 'https://service.test/h1.svg']);
    for (const loaded of loading.values()) loaded();
    await flushPromises();
    const pics = wrapper.findAll('section[aria-label="Highlights"] img');
    expect(pics.map((p) => p.attributes('src'))).toEqual(['https://service.test/h1.svg', 'https://service.test/h2.svg']);
    expect(pics[0]?.attributes()).toMatchObject({ width: '1200', height: '500', loading: 'eager', alt: 'Learn' });
    // The second picture was not loaded ahead, so it is left to load lazily, while the first is
    // eager.
    expect(pics[1]?.attributes('loading')).toBe('lazy');
  });

  it('fetches the tiles\' screens once idle, one at a time and the class search\'s first, and stops once the home is left', async () => {
    let idle: (() => void) | null = null;
    // The callback is held rather than run, so the test decides when the browser counts as idle.
    vi.stubGlobal('requestIdleCallback', (cb: () => void) => (idle = cb));
    const { nav, wrapper } = render('');
    const held: Array<() => void> = [];
    // Replaces the fake's `preload` with one whose promise stays open, so a second name can appear
    // only after the first fetch has been released.
    nav.preload = (name: string) => {
      nav.preloaded.push(name);
      const d = deferred<void>();
      held.push(() => d.resolve());
      return d.promise;
    };
    await flushPromises();
    expect(nav.preloaded).toEqual([]);
    idle!();
    await flushPromises();
    expect(nav.preloaded).toEqual(['talboclass']);
    held.shift()!();
    await flushPromises();
    expect(nav.preloaded).toEqual(['talboclass', 'FamilyFriends']);
    // The parent taps a tile: the rest waits for its own tap.
    wrapper.unmount();
    // Finishing the fetch that was under way when the screen was left must not start a third, so
    // the list stays at two names.
    held.shift()!();
    await flushPromises();
    expect(nav.preloaded).toEqual(['talboclass', 'FamilyFriends']);
  });

  it('fetches every tile\'s screen when the parent stays home', async () => {
    let idle: (() => void) | null = null;
    vi.stubGlobal('requestIdleCallback', (cb: () => void) => (idle = cb));
    const { nav } = render('');
    await flushPromises();
    idle!();
    await flushPromises();
    // These are route names, not paths: `CategoryView` here is `/category/7` in the tap test
    // below. One idle callback is enough for all six.
    expect(nav.preloaded).toEqual(['talboclass', 'FamilyFriends', 'Rewards', 'Fitness', 'CategoryView', 'Newsfeed']);
  });

  it.each([
    ['Family & Friends', 'go /FamilyFriends'],
    ['Rewards', 'go /Rewards'],
    ['Fitness', 'go /fitness'],
    ['Health', 'go /category/7'],
    ['Facilities', 'go /Newsfeed'],
    ['Classes', 'go /talboclass/0'],
  ])('the %s tile leads on', async (label, call) => {
    const { wrapper, nav } = render('');
    // Matches the whole label. If no tile has it, nothing is tapped and the test fails on the
    // empty list of calls.
    const tile = wrapper.findAll('nav.tiles button').find((b) => b.text() === label);
    await tile?.trigger('click');
    // Comparing the whole list also proves that one tap navigates exactly once.
    expect(nav.calls).toEqual([call]);
  });
});
