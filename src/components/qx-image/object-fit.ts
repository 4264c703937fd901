/**
 * Turns an image mode into a CSS `object-fit`; unknown or missing modes give `cover`.
 */
export function objectFitOf(mode: string | undefined): 'cover' | 'contain' | 'fill' {
  if (mode === 'aspectFit' || mode === 'heightFix' || mode === 'widthFix') return 'contain';
  if (mode === 'scaleToFill') return 'fill';
  return 'cover';
}
