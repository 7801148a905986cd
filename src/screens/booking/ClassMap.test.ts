// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { createFakeDeps } from '../../../test/fakeDeps';
import { DEPS_KEY } from '../../deps/inject';
import type { LatLng, MapMarker } from '../../platform/ports';
import ClassMap from './ClassMap.vue';

/**
 * Checks that a class map looks its address up before it is visible, draws only once its area is
 * reported on screen, and is destroyed on unmount. The browser's observer is replaced by a stub
 * that adds one function to observed per observe() call, so a test reports visibility by hand.
 * Timers are fake, so settle has to run after each step before anything is expected.
 */
let observed: ((hit: boolean) => void)[] = [];

beforeEach(() => {
  observed = [];
  vi.useFakeTimers();
  // Frames go through the fake setTimeout, so settle runs them along with the other timers.
  vi.stubGlobal('requestAnimationFrame', (cb: () => void) => setTimeout(cb, 0));
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      constructor(private cb: (e: { isIntersecting: boolean }[]) => void) {}
      observe() {
        observed.push((hit) => this.cb([{ isIntersecting: hit }]));
      }
      disconnect() {}
    },
  );
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

function setup(geocoded: LatLng | null, address = '1 Art Road') {
  const fake = createFakeDeps();
  const destroy = vi.fn();
  const show = vi.fn(async (_el: HTMLElement, _at: LatLng, _m: MapMarker) => ({ destroy }));
  const geocode = vi.fn(async () => geocoded);
  fake.platform.map = { geocode, show };
  const wrapper = mount(ClassMap, { props: { address, colour: 'green' }, global: { provide: { [DEPS_KEY as symbol]: fake.deps } } });
  return { wrapper, geocode, show, destroy };
}

async function settle() {
  // Timers run first because their callbacks may start promises, which the flush then lets finish.
  await vi.runAllTimersAsync();
  await flushPromises();
}

describe('ClassMap', () => {
  it('draws the geocoded address with its marker once the area nears the screen, and removes it on leaving', async () => {
    const { wrapper, geocode, show, destroy } = setup({ lat: 1.3, lng: 103.8 });
    await settle();
    expect(geocode).toHaveBeenCalledWith('1 Art Road');
    expect(show).not.toHaveBeenCalled();
    observed[0]!(true);
    await settle();
    // slice(1) drops the element drawn into. The marker sits at the map's own position and carries
    // the address as its info.
    expect(show.mock.calls[0]!.slice(1)).toEqual([{ lat: 1.3, lng: 103.8 }, { position: { lat: 1.3, lng: 103.8 }, info: '1 Art Road', colour: 'green' }]);
    expect(wrapper.attributes('data-drawn')).toBe('yes');
    wrapper.unmount();
    expect(destroy).toHaveBeenCalled();
  });

  it.each([
    ['an address the geocoder cannot place', null, '1 Nowhere Road'],
    ['no address', { lat: 1, lng: 2 }, ''],
  ])('stays empty for %s', async (_n, at, address) => {
    const { wrapper, show } = setup(at, address);
    await settle();
    // The optional call covers a component that never began observing, which leaves observed
    // empty.
    observed[0]?.(true);
    await settle();
    expect(show).not.toHaveBeenCalled();
    expect(wrapper.attributes('data-drawn')).toBe('no');
  });
});
