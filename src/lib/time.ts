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

export type TimeFormat = 'day' | 'minute' | 'second';

function pad(value: number): string {
  return String(value).padStart(2, '0');
}

/**
 * "2024-05-31", "2024-05-31 08:05" or "2024-05-31 08:05:09"; in the device's zone,
 * or in a fixed zone given as seconds east of UTC (the server writes Beijing time)
 */
export function formatTime(date: Date, format: TimeFormat = 'second', offsetSeconds?: number): string {
  const fixed = offsetSeconds === undefined ? null : new Date(date.getTime() + offsetSeconds * 1000);
  const [year, month, day, hours, minutes, seconds] = fixed
    ? [fixed.getUTCFullYear(), fixed.getUTCMonth(), fixed.getUTCDate(), fixed.getUTCHours(), fixed.getUTCMinutes(), fixed.getUTCSeconds()]
    : [date.getFullYear(), date.getMonth(), date.getDate(), date.getHours(), date.getMinutes(), date.getSeconds()];
  const dayText = `${year}-${pad(month + 1)}-${pad(day)}`;
  if (format === 'day') return dayText;
  const minuteText = `${dayText} ${pad(hours)}:${pad(minutes)}`;
  return format === 'minute' ? minuteText : `${minuteText}:${pad(seconds)}`;
}

/** Unix seconds of a moment, rounded down */
export function unixSeconds(date: Date): number {
  return Math.floor(date.getTime() / 1000);
}
