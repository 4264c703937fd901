/** only web links are shared or copied */
export function shareableLink(href: unknown): string {
  if (typeof href !== 'string') return '';
  const text = href.trim();
  return /^https?:\/\/[^\s]+$/i.test(text) ? text : '';
}
