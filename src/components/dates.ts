function twoDigits(value: number): string {
  return value < 10 ? `0${value}` : String(value);
}

/** At least four digits, so that year 20 does not read as a two-digit 2020. */
function fullYear(value: number): string {
  return value >= 0 && value < 1000 ? String(value).padStart(4, '0') : String(value);
}

/**
 * "2020-09-05 14:30:00" → "05.09.2020". The numbers may be separated by any
 * non-digits; year, month, day, hour and minute are read in local time and
 * normalised by the calendar (2020-02-30 is 01.03.2020). Missing hour and
 * minute count as 0; a text without year, month and day gives "".
 */
export function dateTimeToStringDate(text: string | null | undefined): string {
  if (typeof text !== 'string') return '';
  const pieces = text.split(/[^0-9]/);
  if (pieces.length < 3) return '';
  const [year, month, day, hour = 0, minute = 0] = pieces.map((piece) => Number(piece));
  // new Date(y, ...) reads years 0 to 99 as 1900 to 1999; setFullYear takes
  // the year as it is and normalises like the constructor does.
  const date = new Date(0);
  date.setFullYear(year, month - 1, day);
  date.setHours(hour, minute, 0, 0);
  if (Number.isNaN(date.getTime())) return '';
  return `${twoDigits(date.getDate())}.${twoDigits(date.getMonth() + 1)}.${fullYear(date.getFullYear())}`;
}

/** "2020-09-05" → "05.09.2020", the pieces as written; other texts come back unchanged. */
export function dateToStringDate(text: string | null | undefined): string {
  if (typeof text !== 'string') return '';
  const pieces = text.split('-');
  if (pieces.length < 3) return text;
  return `${pieces[2]}.${pieces[1]}.${pieces[0]}`;
}
