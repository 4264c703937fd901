// The picture upload (`UPLOAD_IMAGE_URL`): one picture in the multipart field "file[]", kept under a name of our own.
import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { randomBytes } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { ownOrigin } from './oss';
import { GROUP_ID, GROUP_ID_HEADER } from '../src/contract/wire';

export const UPLOAD_IMAGE_PATH = '/api/v1/5d5fa8984f0c2';
export const IMAGE_FIELD = 'file[]';
export const IMAGE_FOLDER = 'images';
export const DEFAULT_IMAGE_MAX_BYTES = 10 * 1024 * 1024;

export interface PictureType {
  extension: string;
  mime: string;
}

const startsWith = (bytes: Buffer, signature: number[], offset = 0) => signature.every((byte, index) => bytes[offset + index] === byte);
const ascii = (text: string) => [...text].map((char) => char.charCodeAt(0));

/** what a file is by its first bytes; only raster pictures count (no SVG: it can carry script) */
export function pictureTypeOf(bytes: Buffer): PictureType | null {
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return { extension: 'png', mime: 'image/png' };
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return { extension: 'jpg', mime: 'image/jpeg' };
  if (startsWith(bytes, ascii('GIF87a')) || startsWith(bytes, ascii('GIF89a'))) return { extension: 'gif', mime: 'image/gif' };
  if (startsWith(bytes, ascii('RIFF')) && startsWith(bytes, ascii('WEBP'), 8)) return { extension: 'webp', mime: 'image/webp' };
  return null;
}

export interface UploadedPicture {
  id: number;
  path: string;
  /** the user who uploaded it */
  user_id: number;
}

/** the ids handed out and who uploaded each, to read a picture back by the id or address a later operation sends */
export class UploadedPictures {
  private rows = new Map<number, UploadedPicture>();
  private lastId = 0;

  add(path: string, userId: number): number {
    this.lastId += 1;
    this.rows.set(this.lastId, { id: this.lastId, path, user_id: userId });
    return this.lastId;
  }

  pathOf(id: number): string | undefined {
    return this.rows.get(id)?.path;
  }

  /** the picture of this id, only when this user uploaded it */
  ownedBy(id: number, userId: number): UploadedPicture | undefined {
    const row = this.rows.get(id);
    return row && row.user_id === userId ? row : undefined;
  }

  /** whether this user uploaded a picture at this address */
  isOwnPath(path: string, userId: number): boolean {
    for (const row of this.rows.values()) if (row.path === path && row.user_id === userId) return true;
    return false;
  }

  reset(): void {
    this.rows.clear();
    this.lastId = 0;
  }
}

export interface ImageUploadOptions {
  uploadDir: string;
  pictures: UploadedPictures;
  /** the user id of the request's login, or null */
  userOf(request: FastifyRequest): number | null;
  maxBytes?: number;
}

function refused(msg: string, code = 0) {
  return { code, msg, data: null };
}

async function receive(request: FastifyRequest, options: ImageUploadOptions) {
  if (request.headers[GROUP_ID_HEADER] !== GROUP_ID) return refused('请求缺少有效的group-id');
  const userId = options.userOf(request);
  if (userId === null) return refused('登录失效，请重新登录', 401);
  if (!request.isMultipart()) return refused('请选择要上传的图片');
  const maxBytes = options.maxBytes ?? DEFAULT_IMAGE_MAX_BYTES;
  let part;
  try {
    part = await request.file({ limits: { fileSize: maxBytes, files: 1, fields: 10 } });
  } catch {
    return refused('请选择要上传的图片');
  }
  if (!part || part.fieldname !== IMAGE_FIELD) return refused('请选择要上传的图片');
  let body: Buffer;
  try {
    body = await part.toBuffer();
  } catch {
    return refused(`图片不能超过${Math.floor(maxBytes / 1024 / 1024)}M`);
  }
  const type = pictureTypeOf(body);
  if (!type) return refused('只能上传图片');
  const name = `${randomBytes(16).toString('hex')}.${type.extension}`;
  const folder = join(options.uploadDir, IMAGE_FOLDER);
  mkdirSync(folder, { recursive: true });
  writeFileSync(join(folder, name), body);
  const path = `${ownOrigin(request)}/upload/${IMAGE_FOLDER}/${name}`;
  return { code: 1, msg: '上传成功', data: [{ id: options.pictures.add(path, userId), path }] };
}

/** `POST` of `UPLOAD_IMAGE_URL`; every answer is HTTP 200 with `{code, msg, data}` */
export function registerImageUpload(app: FastifyInstance, options: ImageUploadOptions): void {
  app.register(async (scope) => {
    if (!scope.hasRequestDecorator('file')) await scope.register(multipart);
    scope.post(UPLOAD_IMAGE_PATH, (request) => receive(request, options));
  });
}
