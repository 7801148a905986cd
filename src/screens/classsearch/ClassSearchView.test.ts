// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { createFakeDeps } from '../../../test/fakeDeps';
import { DEPS_KEY } from '../../deps/inject';
import type { ClassSearchPage, StatusReply } from '../../services/types';
import { readSearchPage } from '../../services/classReaders';
import ClassSearchView from './ClassSearchView.vue';

// Vitest moves this call above the imports, so the view already gets the fake route when it loads.
vi.mock('vue-router', () => ({ useRoute: () => ({ params: { userId: '0' } }) }));

/**
 * The first row has every shown field filled; the second has empty names, no rating, no picture
 * and no session length, to bring out the fallbacks.
 */
const ITEMS = [
  { ClassId: 1, ClassTypeId: 3, ClassName: 'Art', SchoolName: 'Art Lab', ReviewData: 3, ClassLevel: 'Beginner', SessionDuration: '4 sessions', timeSlotLeft: 'Few Slots Left', Price: 20, SchoolImage: 'https://img.test/a.png' },
  { ClassId: 2, ClassTypeId: 3, ClassName: '', SchoolName: '', ReviewData: 0, ClassLevel: 'Any', IsClassLevelReadMore: true, timeSlotLeft: 'Fully Booked', Price: 25 },
];
/**
 * The total is passed apart from the rows, so a reply can announce 6 classes while carrying only
 * two.
 */
const reply = (rows: object[], totalRecords: number): StatusReply<ClassSearchPage> => readSearchPage({ Status: 200, rows, totalRecords });

beforeEach(() => vi.useFakeTimers());
// Real timers are put back after each test so the fake clock does not leak into the next one.
afterEach(() => vi.useRealTimers());

async function render(total: number, alb = false) {
  const fake = createFakeDeps({
    app: {
      searchClasses: vi.fn(async () => reply(ITEMS, total)),
      searchAlbClasses: vi.fn(async () => reply(ITEMS, total)),
    },
  });
  // These records choose the list to open, so they must be stored before the view is mounted.
  if (alb) {
    fake.store.set('SearchParameters', JSON.stringify({ isSearch: false }));
    fake.store.set('SearchParametersForALB', JSON.stringify({ isALBSearch: true }));
  }
  const wrapper = mount(ClassSearchView, { global: { provide: { [DEPS_KEY as symbol]: fake.deps } } });
  // Lets the search reply arrive and be rendered before the panel is looked up.
  await flushPromises();
  return { wrapper, panel: wrapper.find(alb ? '#classes-panel-alb' : '#classes-panel-regular') };
}

describe('ClassSearchView', () => {
  it('shows each Complimentary class as the list has always shown it', async () => {
    const { panel } = await render(2);
    expect(panel.find('.count').text()).toBe('2 classes found');
    const [first, second] = panel.findAll('[data-class-link]');
    expect(first!.text()).toContain('Art Lab');
    expect(first!.text()).toContain('Beginner');
    expect(first!.find('.price').text()).toBe('$20');
    expect(first!.find('.slots.few').text()).toBe('Few Slots Left');
    expect(first!.find('img').attributes()).toMatchObject({ width: '84', height: '84' });
    // The rating is checked twice, as the label read aloud and as three lit stars, because the two
    // could drift apart.
    expect(first!.find('[role="img"]').attributes('aria-label')).toBe('Rated 3 out of 5');
    expect(first!.findAll('.star.on')).toHaveLength(3);
    expect(second!.find('.name').text()).toBe('-');
    expect(second!.find('.school').text()).toBe('-');
    // The row's level is 'Any', which must be replaced by this wording and not shown beside it.
    expect(second!.text()).toContain('Suitable for multiple ages');
    expect(second!.text()).not.toContain('Any');
    expect(second!.find('.slots.full').text()).toBe('Fully Booked');
    expect(second!.find('.placeholder').exists()).toBe(true);
    expect(second!.findAll('.star.on')).toHaveLength(0);
  });

  it('an ALP class shows "1 Lesson" and its price without "$"', async () => {
    const { panel } = await render(2, true);
    const first = panel.find('[data-class-link]');
    // The row says '4 sessions', yet the ALP list shows one lesson; the Complimentary list gets
    // the same rows.
    expect(first.text()).toContain('1 Lesson');
    expect(first.find('.price').text()).toBe('20');
  });

  // Two rows are served in each case, so the count line must come from the total. Totals 5 and 6
  // sit on either side of the point where the button appears.
  it.each([
    [0, false, '0 classes found'],
    [5, false, '5 classes found'],
    [6, true, '6 classes found'],
  ])('with %i classes LOAD MORE shows: %s', async (total, shown, line) => {
    const { panel } = await render(total);
    expect(panel.find('.count').text()).toBe(line);
    expect(panel.find('.load-more').exists()).toBe(shown);
  });
});
