// The full-screen picture viewer, loaded with the first preview.
import { showImagePreview } from 'vant/es/image-preview';
import 'vant/es/image-preview/style';

export function openImagePreview(images: string[], startPosition: number): void {
  showImagePreview({ images, startPosition, closeable: true });
}
