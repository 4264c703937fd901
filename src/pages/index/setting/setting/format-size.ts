// The cache size as the settings row shows it.

const UNITS: ReadonlyArray<[limit: number, divisor: number, unit: string]> = [
  [1024, 1, 'B'],
  [1048576, 1024, 'KB'],
  [1073741824, 1048576, 'MB'],
];

// the unit comes from the byte count, so one byte below 1 MB reads "1024.00KB", never "1.00MB"
function twoPlaces(bytes: number, divisor: number): string {
  return (bytes / divisor).toFixed(2);
}

/** "0B", "512B", "1.00KB", "1.00MB", "1.00GB"; a negative or unreadable size is "0B" */
export function formatSize(bytes: unknown): string {
  const size = typeof bytes === 'number' && Number.isFinite(bytes) ? Math.trunc(bytes) : 0;
  if (size <= 0) return '0B';
  for (const [limit, divisor, unit] of UNITS) {
    if (size < limit) return divisor === 1 ? `${size}B` : `${twoPlaces(size, divisor)}${unit}`;
  }
  return `${twoPlaces(size, 1073741824)}GB`;
}
