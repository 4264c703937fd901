// Server times: Unix seconds (a number or digits) or a date text, written out as the screens show them.

/** the moment of Unix seconds (a number or digits, above 0) or of a date text ("2024-05-31", "2024-05-31 08:05:09"); null for no time */
export function dateOf(time: unknown): Date | null {
  if (typeof time === 'number') return time > 0 ? new Date(time * 1000) : null;
  if (typeof time !== 'string' || time.trim() === '') return null;
  const text = time.trim();
  if (/^\d+$/.test(text)) return dateOf(Number(text));
  const date = new Date(text.replace(/-/g, '/'));
  return Number.isNaN(date.getTime()) ? null : date;
}

/** seconds east of UTC of Beijing time, the zone the server writes its times in */
export const BEIJING_OFFSET = 8 * 3600;

export type TimeFormat = 'day' | 'minute' | 'second';

const LENGTH: Record<TimeFormat, number> = { day: 10, minute: 16, second: 19 };

function pad(value: number): string {
  return String(value).padStart(2, '0');
}

// month counts from 0, as Date gives it
function written(format: TimeFormat, year: number, month: number, day: number, hours: number, minutes: number, seconds: number): string {
  return `${year}-${pad(month + 1)}-${pad(day)} ${pad(hours)}:${pad(minutes)}:${pad(seconds)}`.slice(0, LENGTH[format]);
}

/** "2024-05-31", "2024-05-31 08:05" or "2024-05-31 08:05:09" in the device's zone */
export function formatTime(date: Date, format: TimeFormat = 'second'): string {
  return written(format, date.getFullYear(), date.getMonth(), date.getDate(), date.getHours(), date.getMinutes(), date.getSeconds());
}

/** the same in a fixed zone, given as seconds east of UTC (the server writes Beijing time) */
export function formatTimeInZone(date: Date, offsetSeconds: number, format: TimeFormat = 'second'): string {
  const at = new Date(date.getTime() + offsetSeconds * 1000);
  return written(format, at.getUTCFullYear(), at.getUTCMonth(), at.getUTCDate(), at.getUTCHours(), at.getUTCMinutes(), at.getUTCSeconds());
}

/** Unix seconds of a moment, rounded down */
export function unixSeconds(date: Date): number {
  return Math.floor(date.getTime() / 1000);
}
