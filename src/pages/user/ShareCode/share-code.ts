// The share code's picture: the invitation link drawn as a QR code, else the server's picture when it is a safe source.
import { isSafeMediaSource } from '@/lib/media-source';

export interface CodeAnswer {
  url: string;
  qrcode_url: string;
}

export function readCodeAnswer(data: unknown): CodeAnswer {
  const record = typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : {};
  const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');
  return { url: text(record.url), qrcode_url: text(record.qrcode_url) };
}

export function isWebLink(url: string): boolean {
  return /^https?:\/\/\S+$/i.test(url);
}

/** what to draw: the link itself, or the server's picture only when the link is none */
export function codeSource(answer: CodeAnswer): { draw: string } | { picture: string } | null {
  if (isWebLink(answer.url)) return { draw: answer.url };
  if (answer.qrcode_url && isSafeMediaSource(answer.qrcode_url)) return { picture: answer.qrcode_url };
  return null;
}
