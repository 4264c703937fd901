/*
 * Draws the share poster on a canvas and returns it as a PNG data address, and makes a QR code
 * picture from a text. All pictures are loaded before the canvas is touched; then the header,
 * goods picture, wrapped name and code are painted at fixed positions in a 375 by 550 space that a
 * transform scales up. Failures while loading or exporting surface as a PosterError whose message
 * can be shown to the user.
 */
import { SYSTEM_CONFIG } from '@/common/config';
import { i18n } from '@/common/i18n';
import { loadImage } from '@/platform/media';

export const POSTER_WIDTH = 375;
export const POSTER_HEIGHT = 550;
// the bitmap is drawn at twice the size so the saved picture stays sharp
export const POSTER_SCALE = 2;

export interface PosterContent {
  goodsImage: string;
  goodsName: string;
  /** the share code picture */
  code: string;
  avatar?: string;
  name?: string;
}

/**
 * Carries the text for the user in msg as well as in message, so a caller can tell it from other
 * errors by class.
 */
export class PosterError extends Error {
  constructor(readonly msg: string) {
    super(msg);
    this.name = 'PosterError';
  }
}

export type ImageLoader = (src: string) => Promise<CanvasImageSource & { width: number; height: number }>;

async function loaded(load: ImageLoader, src: string, msg: string) {
  // An empty address fails with the same message as a picture that does not load.
  if (!src) throw new PosterError(msg);
  try {
    return await load(src);
  } catch {
    throw new PosterError(msg);
  }
}

/** lines of at most `maxWidth`, the last one cut with "…" */
export function wrapText(measure: (text: string) => number, text: string, maxWidth: number, maxLines: number): string[] {
  const lines: string[] = [];
  let line = '';
  // Spreading splits by code point, so an emoji stored as two units is not cut in half.
  const chars = [...text];
  for (let index = 0; index < chars.length; index++) {
    const next = line + chars[index];
    if (measure(next) <= maxWidth) {
      line = next;
      continue;
    }
    // Text remains but this is the last allowed line, so characters are dropped until the "…" fits
    // too. With 10px characters and a 50px limit, 六七八九十 becomes 六七八九….
    if (lines.length === maxLines - 1) {
      let cut = line;
      while (cut && measure(`${cut}…`) > maxWidth) cut = [...cut].slice(0, -1).join('');
      lines.push(`${cut}…`);
      return lines;
    }
    // The character that did not fit opens the next line.
    lines.push(line);
    line = chars[index];
  }
  // Empty text reaches this point with nothing collected and gives an empty list.
  if (line) lines.push(line);
  return lines;
}

type Drawable = CanvasImageSource & { width: number; height: number };

// cover the box with the picture, cut to its middle
function drawCover(context: CanvasRenderingContext2D, image: Drawable, x: number, y: number, width: number, height: number) {
  // The larger ratio fills both sides. A 400 by 300 picture in a 335 box scales by 335/300, so the
  // source cut is 300 by 300, starting 50 from the left.
  const scale = Math.max(width / image.width, height / image.height) || 1;
  const sourceWidth = width / scale;
  const sourceHeight = height / scale;
  context.drawImage(image, (image.width - sourceWidth) / 2, (image.height - sourceHeight) / 2, sourceWidth, sourceHeight, x, y, width, height);
}

function drawAvatar(context: CanvasRenderingContext2D, image: Drawable, x: number, y: number, size: number) {
  // The clip would also cut everything drawn later, so it is set between save and restore.
  context.save();
  context.beginPath();
  context.arc(x + size / 2, y + size / 2, size / 2, 0, Math.PI * 2);
  context.clip();
  drawCover(context, image, x, y, size, size);
  context.restore();
}

const FONT = '"PingFang SC", "Noto Sans CJK SC", "Microsoft YaHei", sans-serif';

/** draws the poster on `canvas` and gives it as a PNG address; a picture that cannot be had ends it with its message */
export async function renderPoster(canvas: HTMLCanvasElement, content: PosterContent, load: ImageLoader = loadImage): Promise<string> {
  // The pictures load one after another, so with several broken ones the first in this order
  // decides the message. An avatar that is given but fails ends the poster; one left out does not.
  const goods = await loaded(load, content.goodsImage, i18n['获取商品图片信息失败']);
  const avatar = content.avatar ? await loaded(load, content.avatar, i18n['获取头像信息失败']) : null;
  const code = await loaded(load, content.code, i18n['获取二维码信息失败']);

  // Setting the size clears the canvas and resets its context state, so it has to come before the
  // transform.
  canvas.width = POSTER_WIDTH * POSTER_SCALE;
  canvas.height = POSTER_HEIGHT * POSTER_SCALE;
  const context = canvas.getContext('2d');
  if (!context) throw new PosterError(i18n['获取商品图片信息失败']);
  // From here on coordinates are in poster units, not bitmap pixels.
  context.setTransform(POSTER_SCALE, 0, 0, POSTER_SCALE, 0, 0);
  // Without this fill the PNG background would be transparent.
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, POSTER_WIDTH, POSTER_HEIGHT);

  // who recommends it
  let textLeft = 20;
  if (avatar) {
    drawAvatar(context, avatar, 20, 18, 44);
    textLeft = 74;
  }
  context.textBaseline = 'middle';
  if (content.name) {
    context.fillStyle = '#333333';
    context.font = `600 15px ${FONT}`;
    // measureText uses the current font, so the font is set first. Beside an avatar the name may
    // reach 74 + 280 = 354, just inside the right edge of the goods picture at 355.
    context.fillText(wrapText((text) => context.measureText(text).width, content.name, 280, 1)[0] ?? '', textLeft, 30);
  }
  context.fillStyle = '#999999';
  context.font = `13px ${FONT}`;
  // Without a name the line moves up from 54 to 40.
  context.fillText(i18n['推荐一个好物给你,请查收'], textLeft, content.name ? 54 : 40);

  drawCover(context, goods, 20, 80, 335, 335);

  // the name beside the code
  context.fillStyle = '#333333';
  context.font = `15px ${FONT}`;
  context.textBaseline = 'top';
  // Lines end by 20 + 215 = 235, clear of the code at 255. Three lines start at 432, 454 and 476,
  // above the app name at 516.
  const lines = wrapText((text) => context.measureText(text).width, content.goodsName, 215, 3);
  lines.forEach((line, index) => context.fillText(line, 20, 432 + index * 22));
  context.fillStyle = '#999999';
  context.font = `12px ${FONT}`;
  context.fillText(SYSTEM_CONFIG.appName, 20, 516);

  // Drawn whole, not through drawCover, since a cropped code could not be scanned.
  context.drawImage(code, 255, 428, 100, 100);

  try {
    return canvas.toDataURL('image/png');
  } catch {
    // a picture of another origin without CORS leaves the canvas unreadable
    throw new PosterError(i18n['获取商品图片信息失败']);
  }
}

/** a QR code picture of `text` */
export async function qrCodeOf(text: string): Promise<string> {
  // The QR library is loaded on demand, so posters that already have a code do not need it.
  const { toDataURL } = await import('qrcode');
  return toDataURL(text, { margin: 1, width: 240, errorCorrectionLevel: 'M' });
}
