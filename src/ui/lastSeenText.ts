// The words of the one line that marks an earlier copy on a screen: "Updated 09:12" while the
// service is asked again, "Offline: showing what you saw at 09:12" without a connection.

const two = (n: number): string => String(n).padStart(2, '0');

/** "09:12" today; "01-01-2027 09:12" on another day (lists show dates as DD-MM-YYYY). */
function when(savedAt: Date, now: Date): { time: string; day: string | null } {
  const time = `${two(savedAt.getHours())}:${two(savedAt.getMinutes())}`;
  const sameDay = savedAt.getFullYear() === now.getFullYear() && savedAt.getMonth() === now.getMonth() && savedAt.getDate() === now.getDate();
  return { time, day: sameDay ? null : `${two(savedAt.getDate())}-${two(savedAt.getMonth() + 1)}-${savedAt.getFullYear()}` };
}

export function lastSeenText(savedAt: Date, offline: boolean, now: Date = new Date()): string {
  const { time, day } = when(savedAt, now);
  if (offline) return day ? `Offline: showing what you saw on ${day} at ${time}` : `Offline: showing what you saw at ${time}`;
  return day ? `Updated ${day} ${time}` : `Updated ${time}`;
}
