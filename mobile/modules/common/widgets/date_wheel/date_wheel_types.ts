import type { ComponentType } from 'react';

export interface DateWheelProps {
  /** The date the wheels start on. */
  start: Date;
  firstDate: Date;
  /** No upper bound when absent. */
  lastDate?: Date;
  /** Every turn of a wheel, at once. */
  onDateTimeChanged: (date: Date) => void;
  textColor: string;
  backgroundColor: string;
}

export type DateWheel = ComponentType<DateWheelProps>;

/** `date` moved inside the offered range (days, not times, count). */
export function clampDate(date: Date, firstDate: Date, lastDate?: Date): Date {
  if (date < firstDate) return new Date(firstDate.getFullYear(), firstDate.getMonth(), firstDate.getDate());
  if (lastDate !== undefined && date > lastDate)
    return new Date(lastDate.getFullYear(), lastDate.getMonth(), lastDate.getDate());
  return date;
}

export function daysInMonth(year: number, month: number): number {
  return new Date(year, month + 1, 0).getDate();
}

/** The months (0-11, both ends included) that `year` offers between the two dates. */
export function monthRange(year: number, firstDate: Date, lastDate?: Date): [number, number] {
  const from = year === firstDate.getFullYear() ? firstDate.getMonth() : 0;
  const to = lastDate !== undefined && year === lastDate.getFullYear() ? lastDate.getMonth() : 11;
  return [from, to];
}

/** The days (both ends included) that a month offers between the two dates. */
export function dayRange(year: number, month: number, firstDate: Date, lastDate?: Date): [number, number] {
  const isFirstMonth = year === firstDate.getFullYear() && month === firstDate.getMonth();
  const isLastMonth = lastDate !== undefined && year === lastDate.getFullYear() && month === lastDate.getMonth();
  return [isFirstMonth ? firstDate.getDate() : 1, isLastMonth ? lastDate.getDate() : daysInMonth(year, month)];
}
