// Picture uploads to UPLOAD_IMAGE_URL: one multipart file in "file[]" each, answered with the stored picture's id and address.
import { newRequestKey } from '@/common/api/early';
import { UPLOAD_IMAGE_URL } from '@/common/config';
import { i18n } from '@/common/i18n';
import { authorizationHeader, expireSession, isUnauthorized } from '@/common/session';
import { info } from '@/common/utils/message';
import { uploadFile } from '@/platform/http';
import { getTempFile } from '@/platform/media';
import { hideLoading, showLoading } from '@/platform/ui';
import { isRecord, parseJson } from '@/lib/read';
import { GROUP_ID, GROUP_ID_HEADER } from '@/contract/wire';

export interface UploadedImage {
  /** the server's id of the picture */
  id: number | string;
  /** the address to show and to send */
  path: string;
}

export class UploadRefused extends Error {
  /** `fromServer`: `msg` is the server's own refusal, not our fallback text */
  constructor(
    readonly msg: string,
    readonly fromServer = false,
  ) {
    super(msg);
    this.name = 'UploadRefused';
  }
}

function codeOf(body: string): unknown {
  const answer = parseJson(body);
  return isRecord(answer) ? answer.code : undefined;
}

/** the stored picture of an answer: HTTP 200, code 1 and `data[0]` with `path` (and `id`) */
export function uploadedImageOf(statusCode: number, body: string): UploadedImage {
  const answer = parseJson(body);
  // the server's own words only for its refusals: a "success" that is none must not read as one
  const refusal = isRecord(answer) && Number(answer.code) !== 1 && typeof answer.msg === 'string' ? answer.msg : '';
  const msg = refusal || i18n['上传失败，请重试'];
  if (statusCode !== 200 || !isRecord(answer) || Number(answer.code) !== 1 || !Array.isArray(answer.data)) throw new UploadRefused(msg, refusal !== '');
  const first: unknown = answer.data[0];
  if (!isRecord(first) || typeof first.path !== 'string' || !/^(https?:\/\/|\/(?!\/))/i.test(first.path)) throw new UploadRefused(msg);
  const id = typeof first.id === 'number' || typeof first.id === 'string' ? first.id : '';
  return { id, path: first.path };
}

export interface UploadImageOptions {
  /** each progress report of the transfer, in percent */
  onProgress?: (percent: number) => void;
}

/** uploads one picked picture (a temporary address from the picker, or a blob) */
export async function uploadImage(filePath: string | Blob, { onProgress }: UploadImageOptions = {}): Promise<UploadedImage> {
  const file = typeof filePath === 'string' ? (getTempFile(filePath) ?? filePath) : filePath;
  const header: Record<string, string> = { [GROUP_ID_HEADER]: GROUP_ID, ...authorizationHeader() };
  const response = await uploadFile({
    url: UPLOAD_IMAGE_URL,
    name: 'file[]',
    file,
    header,
    formData: { request_key: newRequestKey() },
    onProgress: onProgress && ((report) => onProgress(report.progress)),
  });
  if (isUnauthorized(response.statusCode, codeOf(response.data))) expireSession(header.Authorization);
  return uploadedImageOf(response.statusCode, response.data);
}

/** one after another under "上传中"; a refused or failed picture is said and skipped, the others go on */
export async function uploadImages(paths: readonly string[], onEach?: (image: UploadedImage, index: number) => void): Promise<UploadedImage[]> {
  const uploaded: UploadedImage[] = [];
  if (!paths.length) return uploaded;
  showLoading({ title: i18n['上传中'], mask: true });
  try {
    for (const [index, path] of paths.entries()) {
      try {
        const image = await uploadImage(path);
        uploaded.push(image);
        onEach?.(image, index);
      } catch (error) {
        info(error instanceof UploadRefused ? error.msg : i18n['上传失败，请重试']);
      }
    }
  } finally {
    hideLoading();
  }
  return uploaded;
}

export interface ImageUploadOptions {
  /** once, with the pictures that were stored, in the order of the paths */
  complete: (images: UploadedImage[]) => void;
}

/** the uploader of the shared utilities: starts at once */
export class ImageUploader {
  readonly done: Promise<UploadedImage[]>;
  constructor(paths: readonly string[], options: ImageUploadOptions) {
    this.done = uploadImages(Array.isArray(paths) ? paths : []).then((images) => {
      options.complete(images);
      return images;
    });
  }
}

/** the uploader of the validation module; the same upload, each picture with its server id */
export class UploadImage extends ImageUploader {}
