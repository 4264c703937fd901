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

let timer: ReturnType<typeof setTimeout> | undefined;

/** runs the steps from `from` through `jump`; a new run replaces the last, and nothing else stops one, not even the button going away */
export function runBackTop(from: number, jump: (scrollTop: number) => void): void {
  clearTimeout(timer);
  const steps = scrollSteps(from);
  let index = 0;
  const next = () => {
    jump(steps[index]);
    index += 1;
    if (index < steps.length) timer = setTimeout(next, BACK_TOP_STEP);
  };
  next();
}
