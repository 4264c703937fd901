// The phone's share service: the system share sheet where the browser has one, pictures saved as downloads.

export interface ShareContent {
  title: string;
  text: string;
  url: string;
}

export type ShareResult = 'shared' | 'cancelled';

function webShare(): ((data: ShareData) => Promise<void>) | null {
  return typeof navigator !== 'undefined' && typeof navigator.share === 'function' ? navigator.share.bind(navigator) : null;
}

export function canSystemShare(): boolean {
  return webShare() !== null;
}

function isCancel(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'AbortError';
}

/** opens the system share sheet; rejects when there is none or it fails */
export async function systemShare(content: ShareContent): Promise<ShareResult> {
  const share = webShare();
  if (!share) throw new Error('share:fail no share sheet');
  try {
    await share({ title: content.title, text: content.text, url: content.url });
    return 'shared';
  } catch (error) {
    if (isCancel(error)) return 'cancelled';
    throw error;
  }
}

async function toFile(dataUrl: string, fileName: string): Promise<File> {
  const blob = await (await fetch(dataUrl)).blob();
  return new File([blob], fileName, { type: blob.type || 'image/png' });
}

function download(file: File): void {
  const address = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = address;
  link.download = file.name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(address), 10000);
}

/** keeps a picture: handed to the share sheet on a phone that shares files, otherwise downloaded */
export async function saveImageToPhotosAlbum({ filePath, fileName }: { filePath: string; fileName: string }): Promise<ShareResult | 'downloaded'> {
  const file = await toFile(filePath, fileName);
  const share = webShare();
  if (share && typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] })) {
    try {
      await share({ files: [file] });
      return 'shared';
    } catch (error) {
      if (isCancel(error)) return 'cancelled';
    }
  }
  download(file);
  return 'downloaded';
}

/** opens a web address outside the app, in a new browsing context that cannot reach back */
export function openLink(url: string): void {
  if (!/^https?:\/\//i.test(url)) return;
  window.open(url, '_blank', 'noopener,noreferrer');
}
