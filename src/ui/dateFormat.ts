// The date-format filter: a date text from the service shown as "DD-MM-YYYY" (or another pattern).
// Reading and writing the service's "dd/mm/yyyy" lives in datePicker.ts, without a date library.
import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

dayjs.extend(customParseFormat);

const INPUT_FORMATS = ['DD/MM/YYYY', 'D/M/YYYY', 'YYYY-MM-DD', 'YYYY-MM-DDTHH:mm:ss', 'DD MMM YYYY', 'DD-MM-YYYY'];

/** Shows a date text in a pattern; a text that is no date is shown as it is. */
export function formatDate(value: unknown, pattern = 'DD-MM-YYYY'): string {
  if (value === undefined || value === null || value === '') return '';
  const text = String(value);
  const strict = dayjs(text, INPUT_FORMATS, true);
  const d = strict.isValid() ? strict : dayjs(text);
  return d.isValid() ? d.format(pattern) : text;
}
