// The feedback form's screenshots and what the submit sends of them.
import type { UploadedImage } from '@/common/image-upload';

export const MOST_SCREENSHOTS = 6;

/** how many more the picker may take */
export function pickerCount(held: number): number {
  return Math.max(0, MOST_SCREENSHOTS - held);
}

export function withoutScreenshot(images: readonly UploadedImage[], index: number): UploadedImage[] {
  return images.filter((_, position) => position !== index);
}

/** the server ids in order, joined with "," ('' without screenshots) */
export function thumbOf(images: readonly UploadedImage[]): string {
  return images.map((image) => String(image.id)).join(',');
}

export interface FeedbackType {
  id: number | string;
  title: string;
}

export function readTypes(data: unknown): FeedbackType[] {
  const types = typeof data === 'object' && data !== null ? (data as { types?: unknown }).types : undefined;
  if (!Array.isArray(types)) return [];
  return types.flatMap((row: unknown) => {
    if (typeof row !== 'object' || row === null) return [];
    const { id, title } = row as { id?: unknown; title?: unknown };
    return (typeof id === 'number' || typeof id === 'string') && typeof title === 'string' ? [{ id, title }] : [];
  });
}
