// What the app and the server agree on beside the catalogue: the group header and how an amount is written.

export const GROUP_ID_HEADER = 'group-id';
export const GROUP_ID = '1';

/** an amount of cents as the server writes it: "69.00", "-19.99" */
export function centsToText(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  const whole = Math.abs(Math.round(cents));
  return `${sign}${Math.floor(whole / 100)}.${String(whole % 100).padStart(2, '0')}`;
}

/** the cents of an amount as the server takes it (a number or a decimal text, at most two decimals); null when it is none */
export function textToCents(value: unknown): number | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  const match = /^(-?)(\d+)(?:\.(\d{1,2}))?$/.exec(text);
  if (!match) return null;
  const cents = Number(match[2]) * 100 + Number((match[3] ?? '').padEnd(2, '0'));
  return match[1] === '-' ? -cents : cents;
}
