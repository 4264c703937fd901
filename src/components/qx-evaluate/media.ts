// The pictures and clips of an evaluation: only safe addresses, clips with the storage's snapshot as poster.
import { isSafeMediaSource, withQueryParameter } from '@/lib/media-source';
import type { CommentRecord } from './types';

const SNAPSHOT = 'x-oss-process=video/snapshot,t_1000,f_jpg,w_300,h_300';

/** the poster of a clip: the object storage's snapshot at 1 s, 300 × 300 JPEG */
export function videoPoster(url: string): string {
  return withQueryParameter(url, SNAPSHOT);
}

function safeList(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isSafeMediaSource).map((item) => item.trim());
}

export function commentPictures(comment: CommentRecord | null | undefined): string[] {
  return safeList(comment?.thumb);
}

export function commentVideos(comment: CommentRecord | null | undefined): string[] {
  return safeList(comment?.video);
}

/** the number of filled stars, 0 to 5 */
export function starCount(star: unknown): number {
  const value = typeof star === 'number' ? star : Number.parseFloat(String(star ?? ''));
  return Number.isFinite(value) ? Math.min(5, Math.max(0, Math.round(value))) : 0;
}

export function isLiked(value: unknown): boolean {
  return value === true || Number(value) === 1;
}

/** how the player of a layer is driven; an element that refuses to play (autoplay rules) is left paused */
export interface VideoContext {
  play(): void;
  pause(): void;
  seek(seconds: number): void;
}

export function videoContextOf(element: HTMLVideoElement): VideoContext {
  return {
    play: () => {
      void element.play()?.catch(() => undefined);
    },
    pause: () => element.pause(),
    seek: (seconds) => {
      element.currentTime = seconds;
    },
  };
}

export const VIDEO_START_DELAY = 200;
