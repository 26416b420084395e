export const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

function twoDigits(value: number): string {
  return value < 10 ? `0${value}` : `${value}`;
}

/** "March 5 1990", in local time. */
export function readableFormat(date: Date): string {
  return `${MONTHS[date.getMonth()]} ${date.getDate()} ${date.getFullYear()}`;
}

/**
 * A 12-hour clock time in local time. Morning hours keep a leading zero ("09:07 AM") while
 * afternoon hours do not ("1:05 PM"), and noon on the dot reads "12:00 NOON".
 */
export function time(date: Date): string {
  const hour = date.getHours();
  const minute = twoDigits(date.getMinutes());
  if (hour < 10) return `0${hour}:${minute} AM`;
  if (hour < 12) return `${hour}:${minute} AM`;
  if (hour === 12) return date.getMinutes() === 0 ? '12:00 NOON' : `12:${minute} PM`;
  return `${hour - 12}:${minute} PM`;
}

export const Format = { readableFormat, time } as const;
