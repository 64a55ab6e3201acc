/** A due date as the editors write it: a date, or a date and time, that names a real day. */
export function isDueDate(value: unknown): value is string {
  if (typeof value !== 'string' || value === '' || Number.isNaN(Date.parse(value))) return false;
  const day = /^(\d{4})-(\d{2})-(\d{2})(?:T|$)/.exec(value);
  if (!day) return true;
  const [year, month, date] = day.slice(1).map(Number);
  const check = new Date(Date.UTC(year, month - 1, date));
  return check.getUTCFullYear() === year && check.getUTCMonth() === month - 1 && check.getUTCDate() === date;
}
