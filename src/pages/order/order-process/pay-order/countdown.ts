// The cashier's time left to pay, and the words of its leave dialog.
import { downTimeOf, type DownTime } from '@/common/composables/deadline-countdown';

/** the parts of the time left until `cancelTime` (Unix seconds) at `nowMs`; null when it is over */
export function remainingParts(cancelTime: number, nowMs: number): DownTime | null {
  const remaining = cancelTime * 1000 - nowMs;
  return Number.isFinite(remaining) && remaining > 0 ? downTimeOf(remaining) : null;
}

/** "1天2时3分4秒": the non-zero parts, each with its unit */
export function remainingText(parts: DownTime): string {
  const units: Array<[number, string]> = [
    [parts.day, '天'],
    [Number(parts.hours), '时'],
    [Number(parts.minutes), '分'],
    [Number(parts.seconds), '秒'],
  ];
  return units.filter(([value]) => value !== 0).map(([value, unit]) => `${value}${unit}`).join('');
}

export function leaveText(parts: DownTime): string {
  return `您的订单在${remainingText(parts)}内未支付将被取消,请尽快完成支付`;
}
