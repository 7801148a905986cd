// A birth date typed into its field is held to what the picker allows: a real dd/mm/yyyy day,
// not after today and not before the picker's first year.
import { EARLIEST_YEAR, isSelectable, parsePickedDate } from '../../ui/datePicker';

/** "dd/mm/yyyy": the field takes no more. */
export const DATE_MAX_LENGTH = 10;
export const BAD_BIRTH_DATE = `Please enter a date as dd/mm/yyyy, not after today and not before ${EARLIEST_YEAR}.`;

/** The message for a filled-in date the picker could not have given; "" when it passes or is empty. */
export function birthDateProblem(text: string, today: Date = new Date()): string {
  if (text.trim() === '') return '';
  const d = parsePickedDate(text);
  if (!d || d.getFullYear() < EARLIEST_YEAR || !isSelectable(d, today)) return BAD_BIRTH_DATE;
  return '';
}
