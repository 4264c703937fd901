// Money in integer cents: read from decimal amounts without float arithmetic, written out only at the edge.
import { centsToText, textToCents } from '../contract/wire';

export { textToCents };

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?$/;

/** cents of a decimal amount (number or text), rounded half up at the third decimal; null when it is no amount */
export function toCents(value: unknown): number | null {
  if (typeof value !== 'number' && typeof value !== 'string') return null;
  if (typeof value === 'number' && !Number.isFinite(value)) return null;
  const text = typeof value === 'number' ? value.toFixed(3) : value.trim();
  const match = DECIMAL.exec(text);
  if (!match || (match[2] === '' && !match[3])) return null;
  const [, sign, whole, fraction = ''] = match;
  const digits = (fraction + '000').slice(0, 3);
  const cents = Number(whole || '0') * 100 + Number(digits.slice(0, 2)) + (Number(digits[2]) >= 5 ? 1 : 0);
  return sign === '-' && cents !== 0 ? -cents : cents;
}

/** "12.50" from 1250 */
export const formatCents: (cents: number) => string = centsToText;

/** "12.5" from 1250, "12" from 1200 */
export function formatCentsShort(cents: number): string {
  return formatCents(cents).replace(/\.?0+$/, '');
}

/** the sum of amounts in cents */
export function sumCents(amounts: readonly number[]): number {
  return amounts.reduce((total, cents) => total + Math.round(cents), 0);
}

/** a unit price in cents times a whole quantity */
export function timesQuantity(unitCents: number, quantity: number): number {
  return Math.round(unitCents) * Math.trunc(quantity);
}

/** shares of a total by percentages; each share is rounded (down by default) and the last one takes what is left, so they add up exactly */
export function splitCents(totalCents: number, percents: readonly number[], rounding: (cents: number) => number = Math.floor): number[] {
  const total = Math.round(totalCents);
  const shares = percents.map((percent) => rounding((total * percent) / 100));
  if (shares.length === 0) return [];
  shares[shares.length - 1] = total - sumCents(shares.slice(0, -1));
  return shares;
}
