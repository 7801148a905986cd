// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import ChildTiles from './ChildTiles.vue';
import { readChildren } from '../../services/children';

/**
 * Mounts the child tiles with three children and checks the reasons, the dimming, the pressed
 * state and the select event. Mia has both flags true, Leo lacks only IsBookingAllow and Amy lacks
 * only IsAllow, so each flag is tested on its own.
 */
const KIDS = readChildren([
  { ChildrenID: 11, ChildrenName: 'Mia', IsAllow: true, IsBookingAllow: true, Reason: '' },
  { ChildrenID: 12, ChildrenName: 'Leo', IsAllow: true, IsBookingAllow: false, Reason: 'Already booked in this time slot.' },
  { ChildrenID: 13, ChildrenName: 'Amy', IsAllow: false, IsBookingAllow: true, Reason: 'Classes are for children only.' },
]);

describe('ChildTiles', () => {
  it('shows reasons, a "*" for a child who may not be booked, dims them and highlights the chosen one', async () => {
    const wrapper = mount(ChildTiles, { props: { childrenList: KIDS, activeId: 11, withEligibility: true } });
    const tiles = wrapper.findAll('button.tile');
    // A tile with no .reason element counts as ''. The "*" follows Leo's reason but not Amy's,
    // although both tiles are dimmed.
    expect(tiles.map((t) => t.find('.reason').exists() ? t.find('.reason').text() : '')).toEqual([
      '', 'Already booked in this time slot.*', 'Classes are for children only.',
    ]);
    expect(tiles.map((t) => t.classes('dim'))).toEqual([false, true, true]);
    expect(tiles.map((t) => t.attributes('aria-pressed'))).toEqual(['true', 'false', 'false']);
    await tiles[1]!.trigger('click');
    // Leo's dimmed tile still emits his whole record, so a listener has to refuse the child
    // itself.
    expect(wrapper.emitted('select')?.[0]).toEqual([KIDS[1]]);
  });

  it('ALP tiles are never dimmed and show no reasons', () => {
    const wrapper = mount(ChildTiles, { props: { childrenList: KIDS, activeId: null, withEligibility: false } });
    expect(wrapper.findAll('.dim')).toHaveLength(0);
    expect(wrapper.findAll('.reason')).toHaveLength(0);
  });
});
