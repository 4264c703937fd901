/**
 * Turns dates into texts like "2024-05-31" and back, in local time and on whole days, and types
 * what the calendar reports.
 */
function pad(value: number): string {
  return String(value).padStart(2, '0');
}

/** "2024-05-31" */
export function formatDay(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** a day from "2024-05-31", "2024/5/31" or Unix seconds; null for anything else */
export function parseDay(value: string | number | null | undefined): Date | null {
  if (value === null || value === undefined || value === '') return null;
  // Text needs nine digits or more to count as seconds; "20240531" has eight and no separators, so
  // it gives null.
  if (typeof value === 'number' || /^\d{9,}$/.test(value.trim())) {
    const date = new Date(Number(value) * 1000);
    return Number.isNaN(date.getTime()) ? null : startOfDay(date);
  }
  const match = /^(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})/.exec(value.trim());
  if (!match) return null;
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  // Date rolls 2024-02-30 over to 1 March; the changed month gives it away.
  return date.getMonth() === Number(match[2]) - 1 ? date : null;
}

export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

export function addYears(date: Date, years: number): Date {
  // 29 February plus one year rolls over to 1 March.
  return new Date(date.getFullYear() + years, date.getMonth(), date.getDate());
}

export interface RangeChange {
  start: string;
  end: string;
  isInit: boolean;
}

export interface DateChange {
  time: string;
  isInit: boolean;
}
