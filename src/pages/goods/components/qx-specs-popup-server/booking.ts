import type { ServiceManner } from '@/types/service';

/** what the popup reads of the service detail */
export interface BookingInfo {
  logo?: string;
  name?: string;
  price_info?: ServiceManner[];
}

export const MIN_NUMBER = 1;
export const MAX_NUMBER = 9999;

/** the chosen index kept within the options; 0 when there are none */
export function clampIndex(index: number, length: number): number {
  if (length <= 0) return 0;
  return Math.min(Math.max(0, Math.floor(index)), length - 1);
}

/** the option at the chosen index, or null for a provider without options */
export function chosenManner(options: readonly ServiceManner[] | null | undefined, index: number): ServiceManner | null {
  if (!options?.length) return null;
  return options[clampIndex(index, options.length)] ?? null;
}

/** a quantity the number box can hold: a whole number from 1 to 9999 */
export function boundedNumber(value: unknown): number {
  const number = Math.floor(Number(value));
  if (!Number.isFinite(number)) return MIN_NUMBER;
  return Math.min(MAX_NUMBER, Math.max(MIN_NUMBER, number));
}
