function twoDigits(value: number): string {
  return value < 10 ? `0${value}` : String(value);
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
  const date = new Date(year, month - 1, day, hour, minute);
  if (Number.isNaN(date.getTime())) return '';
  return `${twoDigits(date.getDate())}.${twoDigits(date.getMonth() + 1)}.${date.getFullYear()}`;
}

/** "2020-09-05" → "05.09.2020", the pieces as written; other texts come back unchanged. */
export function dateToStringDate(text: string | null | undefined): string {
  if (typeof text !== 'string') return '';
  const pieces = text.split('-');
  if (pieces.length < 3) return text;
  return `${pieces[2]}.${pieces[1]}.${pieces[0]}`;
}
