/**
 * A user's age as the phone shows it: the time from the birthday's local midnight to `now`,
 * read as a date after 1970-01-01 UTC, whose year less 1970 is the age. NaN when the birthday is
 * not "DD-MM-YYYY". Kept here so that the server can answer birthdays the phone reads the same way.
 */
export function ageFromBirthday(birthday: string, now: Date = new Date()): number {
  const parts = /^(\d{1,2})-(\d{1,2})-(\d{4})$/.exec(birthday.trim());
  if (!parts) return NaN;
  const [day, month, year] = [Number(parts[1]), Number(parts[2]), Number(parts[3])];
  const born = new Date(year, month - 1, day);
  if (Number.isNaN(born.getTime())) return NaN;
  return Math.abs(new Date(now.getTime() - born.getTime()).getUTCFullYear() - 1970);
}
