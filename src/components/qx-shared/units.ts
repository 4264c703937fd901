// sizes arrive as the phone layout gives them: "16rpx", "50%", "8px", 16 or "16" (bare numbers are rpx)
const RPX_PER_PX = 2;

export function toCssLength(value: string | number | null | undefined): string | undefined {
  if (value === null || value === undefined || value === '') return undefined;
  if (typeof value === 'number') return Number.isFinite(value) ? `${value / RPX_PER_PX}px` : undefined;
  const text = value.trim();
  const rpx = /^(-?\d+(?:\.\d+)?)(rpx)?$/.exec(text);
  if (rpx) return `${Number(rpx[1]) / RPX_PER_PX}px`;
  return text;
}

export function toNumber(value: string | number | null | undefined, fallback: number): number {
  const parsed = typeof value === 'number' ? value : Number.parseFloat(value ?? '');
  return Number.isFinite(parsed) ? parsed : fallback;
}
