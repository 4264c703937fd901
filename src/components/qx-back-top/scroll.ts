export const BACK_TOP_DURATION = 300;
export const BACK_TOP_STEP = 16;

/** scroll positions from `from` to 0, one per step, eased out; the last one is 0 at `duration` */
export function scrollSteps(from: number, duration = BACK_TOP_DURATION, step = BACK_TOP_STEP): number[] {
  if (from <= 0) return [0];
  const count = Math.max(1, Math.ceil(duration / step));
  return Array.from({ length: count + 1 }, (_, index) => {
    const progress = index / count;
    return Math.round(from * (1 - progress) ** 3);
  }).slice(1);
}
