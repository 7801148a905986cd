// Date and time texts: ISO dates inside the service, "dd/mm/yyyy" and "dd mmm yyyy" on the wire.
// Dates are calendar days in the service's local time zone.

const MONTHS = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];
const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

/** The local calendar day of a moment, as YYYY-MM-DD. */
export function isoDate(d: Date): string {
  return `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

export function minutesOfDay(d: Date): number {
  return d.getHours() * 60 + d.getMinutes();
}

function fromParts(y: number, m: number, d: number): string | null {
  if (!Number.isInteger(y) || y < 1900 || y > 2999 || m < 1 || m > 12 || d < 1) return null;
  const probe = new Date(Date.UTC(y, m - 1, d));
  if (probe.getUTCMonth() !== m - 1 || probe.getUTCDate() !== d) return null;
  return `${pad(y, 4)}-${pad(m)}-${pad(d)}`;
}

/** "dd/mm/yyyy" to YYYY-MM-DD; null when it is not a real date. */
export function fromWireDate(text: string): string | null {
  const m = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/.exec(text.trim());
  return m ? fromParts(Number(m[3]), Number(m[2]), Number(m[1])) : null;
}

/** Any date form the app sends: "dd/mm/yyyy", "dd mmm yyyy" or YYYY-MM-DD (a time part is ignored). */
export function parseAnyDate(text: string): string | null {
  const t = text.trim();
  const wire = fromWireDate(t);
  if (wire) return wire;
  const named = /^(\d{1,2})[ -]([A-Za-z]{3})[ -](\d{4})$/.exec(t);
  if (named) {
    const month = MONTHS.indexOf((named[2] ?? '').toLowerCase());
    return month < 0 ? null : fromParts(Number(named[3]), month + 1, Number(named[1]));
  }
  const iso = /^(\d{4})-(\d{2})-(\d{2})(?:T[\d:.]+Z?)?$/.exec(t);
  return iso ? fromParts(Number(iso[1]), Number(iso[2]), Number(iso[3])) : null;
}

/** YYYY-MM-DD to "dd/mm/yyyy". */
export function toWireDate(iso: string): string {
  const [y, m, d] = iso.split('-');
  return `${d}/${m}/${y}`;
}

export function addDays(iso: string, days: number): string {
  const [y, m, d] = iso.split('-').map(Number);
  const t = new Date(Date.UTC(y ?? 0, (m ?? 1) - 1, (d ?? 1) + days));
  return `${pad(t.getUTCFullYear(), 4)}-${pad(t.getUTCMonth() + 1)}-${pad(t.getUTCDate())}`;
}

/** The same day a number of years (and months) earlier; 29 Feb falls back to 28 Feb. */
export function yearsBefore(iso: string, years: number, months = 0): string {
  const [y, m, d] = iso.split('-').map(Number);
  let year = (y ?? 2000) - years;
  let month = (m ?? 1) - months;
  while (month < 1) { month += 12; year -= 1; }
  return fromParts(year, month, d ?? 1) ?? fromParts(year, month, 28) ?? iso;
}

export function weekday(iso: string): number {
  const [y, m, d] = iso.split('-').map(Number);
  return new Date(Date.UTC(y ?? 0, (m ?? 1) - 1, d ?? 1)).getUTCDay();
}

export function weekdayName(iso: string): string {
  return WEEKDAYS[weekday(iso)] ?? '';
}

/** Completed years of age on a day. */
export function ageOn(birthIso: string, dayIso: string): number {
  const [by, bm, bd] = birthIso.split('-').map(Number);
  const [y, m, d] = dayIso.split('-').map(Number);
  let age = (y ?? 0) - (by ?? 0);
  if ((m ?? 0) < (bm ?? 0) || ((m ?? 0) === (bm ?? 0) && (d ?? 0) < (bd ?? 0))) age -= 1;
  return age;
}

/** Minutes after midnight as "10:00 AM". */
export function clockText(minutes: number): string {
  const h = Math.floor(minutes / 60);
  const m = minutes % 60;
  const h12 = h % 12 === 0 ? 12 : h % 12;
  return `${pad(h12)}:${pad(m)} ${h < 12 ? 'AM' : 'PM'}`;
}

/** Compares dotted version texts numerically ("2.0.10" > "2.0.9"); non-numeric parts count as 0. */
export function compareVersions(a: string, b: string): number {
  const pa = a.split('.').map((p) => Number.parseInt(p, 10) || 0);
  const pb = b.split('.').map((p) => Number.parseInt(p, 10) || 0);
  for (let i = 0; i < Math.max(pa.length, pb.length); i += 1) {
    const diff = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (diff !== 0) return diff < 0 ? -1 : 1;
  }
  return 0;
}
