/**
 * Declares the star rating's props with their defaults, and limits a score to the star count. The
 * numeric props also take strings, so a score may need parsing before it is capped.
 */
export const qxStarProps = {
  value: { type: [Number, String], default: 0 },
  count: { type: [Number, String], default: 5 },
  size: { type: [Number, String], default: 30 },
  gutter: { type: [Number, String], default: 10 },
  readonly: { type: Boolean, default: false },
  disabled: { type: Boolean, default: false },
  color: { type: String, default: 'var(--qx-star-color)' },
  voidColor: { type: String, default: 'var(--qx-star-void-color)' },
};

export function clampScore(value: unknown, count: number): number {
  // `parseFloat` reads a leading number, so '4.5' gives 4.5; null and undefined become '', parse
  // to NaN and end as 0 below.
  const score = typeof value === 'number' ? value : Number.parseFloat(String(value ?? ''));
  if (!Number.isFinite(score) || score < 0) return 0;
  return Math.min(score, count);
}
