import { isSafeMediaSource } from '@/lib/media-source';

/** a store picture as a CSS background: only http(s) or a path of our own; anything else gives none */
export function backgroundImageOf(src: unknown): string | undefined {
  return isSafeMediaSource(src) && !/^blob:/i.test(src.trim()) ? `url("${encodeURI(src.trim())}")` : undefined;
}
