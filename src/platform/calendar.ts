// Calendar dates as yyyymmdd integers: 2027-01-02 is 20270102.

/** The local calendar date at the wall-clock moment `ms`. */
export function localDate(ms: number): number {
  const day = new Date(ms);
  return day.getFullYear() * 10000 + (day.getMonth() + 1) * 100 + day.getDate();
}

/** Whether `value` names a real day (from the year 2000 on). */
export function isCalendarDate(value: unknown): value is number {
  if (!Number.isSafeInteger(value)) return false;
  const date = value as number;
  const [year, month, day] = [Math.floor(date / 10000), Math.floor(date / 100) % 100, date % 100];
  if (year < 2000 || year > 9999) return false;
  const noon = new Date(Date.UTC(year, month - 1, day, 12));
  return noon.getUTCFullYear() === year && noon.getUTCMonth() === month - 1 && noon.getUTCDate() === day;
}

/** The day before. */
export function previousDate(date: number): number {
  const noon = new Date(Date.UTC(Math.floor(date / 10000), (Math.floor(date / 100) % 100) - 1, date % 100, 12));
  noon.setUTCDate(noon.getUTCDate() - 1);
  return noon.getUTCFullYear() * 10000 + (noon.getUTCMonth() + 1) * 100 + noon.getUTCDate();
}

/** The date as people write it the world over: 2027-01-02. */
export function formatDate(date: number): string {
  const text = String(date);
  return `${text.slice(0, 4)}-${text.slice(4, 6)}-${text.slice(6, 8)}`;
}
