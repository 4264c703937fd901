// Picture picking, preview and loading: a file input stands in for the phone's album and camera.

export type ImageSource = 'album' | 'camera';

export interface PickedFile {
  /** a temporary address of the picked file, valid while the app runs */
  path: string;
  name: string;
  size: number;
  type: string;
}

export interface ChooseImageResult {
  tempFilePaths: string[];
  tempFiles: PickedFile[];
}

export interface ChooseImageOptions {
  /** the most pictures to take */
  count?: number;
  sourceType?: ImageSource[];
}

const pickedFiles = new Map<string, File>();

/** the file behind a temporary address from `chooseImage` */
export function getTempFile(path: string): File | undefined {
  return pickedFiles.get(path);
}

/** forgets a temporary address once its picture is no longer needed */
export function releaseTempFile(path: string): void {
  if (!pickedFiles.delete(path)) return;
  URL.revokeObjectURL(path);
}

function toPicked(file: File): PickedFile {
  const path = URL.createObjectURL(file);
  pickedFiles.set(path, file);
  return { path, name: file.name, size: file.size, type: file.type };
}

/** picked pictures, at most `count`; rejects when the user picks nothing */
export function chooseImage({ count = 9, sourceType = ['album', 'camera'] }: ChooseImageOptions = {}): Promise<ChooseImageResult> {
  const limit = Math.max(1, Math.floor(count));
  return new Promise<ChooseImageResult>((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = limit > 1;
    // only the camera: the phone opens it straight away
    if (!sourceType.includes('album')) input.setAttribute('capture', 'environment');
    input.style.cssText = 'position:fixed;top:-1000px;left:0;opacity:0';
    const finish = () => input.remove();
    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? []).filter((file) => file.type.startsWith('image/')).slice(0, limit);
      finish();
      if (!files.length) {
        reject(new Error('chooseImage:fail no picture'));
        return;
      }
      const tempFiles = files.map(toPicked);
      resolve({ tempFilePaths: tempFiles.map((file) => file.path), tempFiles });
    });
    input.addEventListener('cancel', () => {
      finish();
      reject(new Error('chooseImage:fail cancel'));
    });
    document.body.appendChild(input);
    input.click();
  });
}

export interface ChooseVideoResult {
  /** a temporary address of the picked video, valid while the app runs */
  tempFilePath: string;
  name: string;
  size: number;
  type: string;
}

/** one picked video from the album or the camera; rejects when the user picks none, so a cancel sends nothing */
export function chooseVideo({ sourceType = ['album', 'camera'] }: { sourceType?: ImageSource[] } = {}): Promise<ChooseVideoResult> {
  return new Promise<ChooseVideoResult>((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'video/*';
    if (!sourceType.includes('album')) input.setAttribute('capture', 'environment');
    input.style.cssText = 'position:fixed;top:-1000px;left:0;opacity:0';
    const finish = () => input.remove();
    input.addEventListener('change', () => {
      const file = Array.from(input.files ?? []).find((item) => item.type.startsWith('video/'));
      finish();
      if (!file) {
        reject(new Error('chooseVideo:fail no video'));
        return;
      }
      const picked = toPicked(file);
      resolve({ tempFilePath: picked.path, name: picked.name, size: picked.size, type: picked.type });
    });
    input.addEventListener('cancel', () => {
      finish();
      reject(new Error('chooseVideo:fail cancel'));
    });
    document.body.appendChild(input);
    input.click();
  });
}

/** the full-screen picture viewer */
export async function previewImage({ urls, current }: { urls: string[]; current?: string | number }): Promise<void> {
  if (!urls.length) return;
  const index = typeof current === 'number' ? current : Math.max(0, current ? urls.indexOf(current) : 0);
  const { openImagePreview } = await import('./image-preview');
  openImagePreview(urls, index);
}

/** a decoded picture for a canvas; addresses of other origins are asked for with CORS so the canvas stays readable */
export function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise<HTMLImageElement>((resolve, reject) => {
    const image = new Image();
    if (/^https?:\/\//i.test(src)) image.crossOrigin = 'anonymous';
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error(`loadImage:fail ${src}`));
    image.src = src;
  });
}

/** a `blob:` address of a `data:` picture (a drawn QR code), to show and hand on; revoke it when done */
export async function pictureUrlOf(dataUrl: string): Promise<string> {
  const blob = await (await fetch(dataUrl)).blob();
  return URL.createObjectURL(blob);
}

export function revokePictureUrl(url: string): void {
  if (url.startsWith('blob:')) URL.revokeObjectURL(url);
}
