// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import type { Slot } from '../../services/types';
import { readSlots } from '../../services/classReaders';
import { slotOptions } from './bookingShared';
import ClassSummary from './ClassSummary.vue';

/**
 * Checks the time slot select of the class summary: the order and values of its options, the row
 * handed back on a choice, and the entry shown as selected. The rows pass through readSlots and
 * slotOptions first, and render mounts the component with the result.
 */
const ROWS: Slot[] = readSlots([
  { TimeslotId: 5, starttime: '10:00', endtime: '11:00', AvailableSeats: 3 },
  { TimeslotId: 6, starttime: '12:00', endtime: '13:00', AvailableSeats: 0 },
  // No id of its own: it is listed by its place.
  { starttime: '14:00', endtime: '15:00', AvailableSeats: 1 },
]);

/**
 * The update handler only records each value in order; the slotChoice prop stays as passed.
 */
function render(slotChoice: Slot | null = null) {
  const chosen: (Slot | null)[] = [];
  const wrapper = mount(ClassSummary, {
    props: {
      row: { className: 'Junior Art', schoolName: '', rating: 0, level: '', lessons: '' }, image: '', dates: [], date: '', slots: slotOptions(ROWS), slotChoice,
      'onUpdate:slotChoice': (v: Slot | null) => void chosen.push(v),
    },
  });
  return { wrapper, chosen };
}

describe('time slot list', () => {
  it('lists the slots by id (full ones first), never as record text', () => {
    const { wrapper } = render();
    const options = wrapper.findAll('select[name="timeslot"] option');
    // Slot 6 has no seats and so precedes slot 5 with three. The third row has no id and gets
    // "#2", counted from zero.
    expect(options.map((o) => o.attributes('value'))).toEqual(['', '6', '5', '#2']);
    expect(options.map((o) => o.text())).toEqual(['Select Time Slot', '12:00 - 13:00', '10:00 - 11:00', '14:00 - 15:00']);
  });

  it('hands the chosen schedule row itself to the screen, and none for the empty entry', async () => {
    const { wrapper, chosen } = render();
    const select = wrapper.get('select[name="timeslot"]');
    await select.setValue('5');
    await select.setValue('#2');
    await select.setValue('');
    // Value '5' is the second slot shown but gives ROWS[0], so a choice is matched by its value,
    // not by its position in the list.
    expect(chosen).toEqual([ROWS[0], ROWS[2], null]);
    // Clearing the choice emits slot too, hence three events and not two.
    expect(wrapper.emitted('slot')).toHaveLength(3);
  });

  it('shows the screen\'s choice as selected', () => {
    const { wrapper } = render(ROWS[1]!);
    expect((wrapper.get('select[name="timeslot"]').element as HTMLSelectElement).value).toBe('6');
  });
});
