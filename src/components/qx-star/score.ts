/**
 * Limits a score to the star count: with a `count` of 5, '3.5' gives 3.5, 7 gives 5, and -1, null
 * or Infinity gives 0.
 */
export function clampScore(value: unknown, count: number): number {
  const score = typeof value === 'number' ? value : Number.parseFloat(String(value ?? ''));
  if (!Number.isFinite(score) || score < 0) return 0;
  return Math.min(score, count);
}
