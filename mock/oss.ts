// The object-storage stand-in: POST-policy form uploads with a real HMAC-SHA1 signature, and the stored objects.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { deflateSync } from 'node:zlib';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import multipart, { type Multipart, type MultipartFile } from '@fastify/multipart';
import { isRecord } from '../src/lib/read';
import { GROUP_ID, GROUP_ID_HEADER } from '../src/contract/wire';
import { parseOverride, type Override } from './overrides';

export const OSS_PATH = '/oss';

export interface OssSettings {
  accessKeyId: string;
  accessKeySecret: string;
  /** largest object a policy allows, bytes */
  maxBytes: number;
  /** how long a policy stays valid, seconds */
  policySeconds: number;
}

/** the `MOCK_OSS_*` settings, or development defaults */
export function ossSettings(env: Record<string, string | undefined> = process.env): OssSettings {
  const maxBytes = Number(env.MOCK_OSS_MAX_BYTES);
  return {
    accessKeyId: env.MOCK_OSS_ACCESS_KEY_ID || 'DEVOSSKEYID',
    accessKeySecret: env.MOCK_OSS_ACCESS_KEY_SECRET || 'development-oss-signing-key',
    maxBytes: Number.isSafeInteger(maxBytes) && maxBytes > 0 ? maxBytes : 200 * 1024 * 1024,
    policySeconds: 30 * 60,
  };
}

export interface AliyunPolicy {
  key: string;
  policy: string;
  OSSAccessKeyId: string;
  success_action_status: string;
  signature: string;
}

export interface PolicyAnswer {
  host: string;
  aliyunData: AliyunPolicy;
}

export function signPolicy(policy: string, secret: string): string {
  return createHmac('sha1', secret).update(policy).digest('base64');
}

function day(now: number): string {
  return new Date(now).toISOString().slice(0, 10).replace(/-/g, '');
}

/** a fresh policy: its own key prefix, an expiry and a size range */
export function issuePolicy(host: string, settings: OssSettings, now = Date.now()): PolicyAnswer {
  const key = `video/${day(now)}/${randomBytes(8).toString('hex')}/`;
  const document = {
    expiration: new Date(now + settings.policySeconds * 1000).toISOString(),
    conditions: [['content-length-range', 0, settings.maxBytes], ['starts-with', '$key', key]],
  };
  const policy = Buffer.from(JSON.stringify(document)).toString('base64');
  return {
    host,
    aliyunData: {
      key,
      policy,
      OSSAccessKeyId: settings.accessKeyId,
      success_action_status: '200',
      signature: signPolicy(policy, settings.accessKeySecret),
    },
  };
}

export interface StoredObject {
  body: Buffer;
  contentType: string;
}

export class ObjectStore {
  private readonly objects = new Map<string, StoredObject>();

  put(name: string, object: StoredObject): void {
    this.objects.set(name, object);
  }

  get(name: string): StoredObject | undefined {
    return this.objects.get(name);
  }

  names(): string[] {
    return [...this.objects.keys()];
  }

  reset(): void {
    this.objects.clear();
  }
}

class StorageError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

interface PolicyDocument {
  expiration: string;
  conditions: unknown[];
}

function readPolicy(policy: string): PolicyDocument {
  try {
    const parsed: unknown = JSON.parse(Buffer.from(policy, 'base64').toString('utf8'));
    if (isRecord(parsed) && typeof parsed.expiration === 'string' && Array.isArray(parsed.conditions)) {
      return { expiration: parsed.expiration, conditions: parsed.conditions };
    }
  } catch {
    // falls through to the refusal
  }
  throw new StorageError(400, 'InvalidPolicyDocument', 'the policy is not a policy document');
}

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

function fieldValue(part: MultipartFile, name: string): string {
  const field = part.fields[name];
  const single: Multipart | undefined = Array.isArray(field) ? undefined : field;
  return single && single.type === 'field' && typeof single.value === 'string' ? single.value : '';
}

interface UploadForm {
  fields: Record<string, string>;
  size: number;
}

/** checks an upload against its signed policy the way the storage does; throws a StorageError */
export function checkUpload(form: UploadForm, settings: OssSettings, now = Date.now()): void {
  const { key, policy, OSSAccessKeyId, signature } = form.fields;
  if (!key || !policy || !OSSAccessKeyId || !signature) throw new StorageError(400, 'InvalidArgument', 'a policy field is missing');
  if (OSSAccessKeyId !== settings.accessKeyId) throw new StorageError(403, 'InvalidAccessKeyId', 'unknown access key id');
  if (!sameText(signature, signPolicy(policy, settings.accessKeySecret))) {
    throw new StorageError(403, 'SignatureDoesNotMatch', 'the signature does not match the policy');
  }
  const document = readPolicy(policy);
  const expires = Date.parse(document.expiration);
  if (!Number.isFinite(expires) || expires <= now) throw new StorageError(403, 'AccessDenied', 'the policy has expired');
  if (key.startsWith('/') || key.split('/').some((segment) => segment === '..' || segment === '.')) {
    throw new StorageError(400, 'InvalidObjectName', 'the object name is not valid');
  }
  for (const condition of document.conditions) {
    if (!Array.isArray(condition)) continue;
    const [operator, first, second] = condition as unknown[];
    if (operator === 'starts-with' && first === '$key' && typeof second === 'string' && !key.startsWith(second)) {
      throw new StorageError(403, 'AccessDenied', 'the object name is outside the policy');
    }
    if (operator === 'content-length-range' && typeof first === 'number' && typeof second === 'number') {
      if (form.size < first || form.size > second) throw new StorageError(400, 'EntityTooLarge', 'the object size is outside the policy');
    }
  }
}

function errorXml(code: string, message: string): string {
  return `<?xml version="1.0" encoding="UTF-8"?><Error><Code>${code}</Code><Message>${message}</Message></Error>`;
}

const ANSWER_STATUSES = new Set([200, 201, 204]);

// media the app shows; anything else is served as a download so our origin never renders uploaded pages
const INLINE_TYPES = /^(video\/(mp4|webm|ogg|quicktime)|image\/(png|jpeg|gif|webp))$/;

/** a frame of our own at the asked size: two grey tones, and no play mark (the app draws its own over it) */
export function snapshotPicture(width = 640, height = 360): Buffer {
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y += 1) {
    const row = Buffer.alloc(1 + width * 3);
    row.fill(y < height * 0.62 ? 0xb8 : 0x9c, 1);
    rows.push(row);
  }
  const chunk = (type: string, data: Buffer) => {
    const head = Buffer.alloc(8);
    head.writeUInt32BE(data.length, 0);
    head.write(type, 4, 'ascii');
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
    return Buffer.concat([head, data, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// w_ and h_ of a snapshot process, within reason; 16:9 when not given, the other side kept to that ratio
export function snapshotSize(process: string): [number, number] {
  const side = (key: string) => {
    const value = Number(new RegExp(`(?:^|,)${key}_(\\d+)`).exec(process)?.[1]);
    return Number.isInteger(value) && value > 0 ? Math.min(value, 1920) : undefined;
  };
  const width = side('w');
  const height = side('h');
  const fit = (value: number) => Math.min(value, 1920);
  if (width && height) return [width, height];
  if (width) return [width, fit(Math.round((width * 9) / 16))];
  if (height) return [fit(Math.round((height * 16) / 9)), height];
  return [640, 360];
}

function crc32(data: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of data) {
    crc ^= byte;
    for (let bit = 0; bit < 8; bit += 1) crc = crc & 1 ? (crc >>> 1) ^ 0xedb88320 : crc >>> 1;
  }
  return (crc ^ 0xffffffff) >>> 0;
}

/** the server's own address as the client reached it */
export function ownOrigin(request: FastifyRequest): string {
  const host = request.headers.host ?? '';
  return `${request.protocol}://${/^[\w.-]+(:\d{1,5})?$/.test(host) ? host : '127.0.0.1'}`;
}

export interface ObjectStorageOptions {
  store: ObjectStore;
  /** told of every object stored by an upload */
  onStored?: (name: string) => void;
  settings?: OssSettings;
  now?: () => number;
}

async function receiveUpload(request: FastifyRequest, reply: FastifyReply, options: Required<ObjectStorageOptions>) {
  const { store, settings, now, onStored } = options;
  try {
    if (!request.isMultipart()) throw new StorageError(400, 'InvalidArgument', 'expected a multipart form');
    const part = await request.file({ limits: { fileSize: settings.maxBytes, fields: 20 } });
    if (!part || part.fieldname !== 'file') throw new StorageError(400, 'InvalidArgument', 'the form holds no file');
    let body: Buffer;
    try {
      body = await part.toBuffer();
    } catch {
      throw new StorageError(400, 'EntityTooLarge', 'the object is too large');
    }
    const fields: Record<string, string> = {};
    for (const name of ['key', 'policy', 'OSSAccessKeyId', 'signature', 'success_action_status']) fields[name] = fieldValue(part, name);
    checkUpload({ fields, size: body.length }, settings, now());
    store.put(fields.key, { body, contentType: part.mimetype || 'application/octet-stream' });
    onStored(fields.key);
    const status = Number(fields.success_action_status);
    reply.code(ANSWER_STATUSES.has(status) ? status : 204);
    return reply.send('');
  } catch (error) {
    const failure = error instanceof StorageError ? error : new StorageError(400, 'MalformedPOSTRequest', 'the form could not be read');
    return reply.code(failure.status).type('application/xml').send(errorXml(failure.code, failure.message));
  }
}

function serveObject(request: FastifyRequest<{ Params: { '*': string }; Querystring: Record<string, string | undefined> }>, reply: FastifyReply, store: ObjectStore) {
  const object = store.get(request.params['*']);
  if (!object) return reply.code(404).type('application/xml').send(errorXml('NoSuchKey', 'the object does not exist'));
  reply.header('X-Content-Type-Options', 'nosniff');
  const processing = request.query['x-oss-process'] ?? '';
  if (processing.startsWith('video/snapshot')) return reply.type('image/png').send(snapshotPicture(...snapshotSize(processing)));
  if (INLINE_TYPES.test(object.contentType)) return reply.type(object.contentType).send(object.body);
  return reply.type('application/octet-stream').header('Content-Disposition', 'attachment').send(object.body);
}

/** `POST /oss` takes policy uploads; `GET /oss/<object name>` serves what was stored */
export function registerObjectStorage(app: FastifyInstance, options: ObjectStorageOptions): void {
  const resolved: Required<ObjectStorageOptions> = { settings: ossSettings(), now: Date.now, onStored: () => undefined, ...options };
  app.register(async (scope) => {
    if (!scope.hasRequestDecorator('file')) await scope.register(multipart);
    scope.post(OSS_PATH, (request, reply) => receiveUpload(request, reply, resolved));
    scope.get<{ Params: { '*': string }; Querystring: Record<string, string | undefined> }>(`${OSS_PATH}/*`, (request, reply) =>
      serveObject(request, reply, resolved.store),
    );
  });
}

/** where the app asks for a policy (`UPLOAD_VIDEO_URL` without the server base) */
export const UPLOAD_POLICY_PATH = '/api/v1/60ffcacae71b9';

/** the policy operation's answer: code 200 with the storage host of this server */
export function uploadPolicyEnvelope(request: FastifyRequest, settings: OssSettings = ossSettings()) {
  return { code: 200, msg: '获取成功', data: issuePolicy(ownOrigin(request) + OSS_PATH, settings) };
}

export interface UploadPolicyOptions {
  /** the user id of the request's login, or null */
  userOf(request: FastifyRequest): number | null;
  /** told of every issued policy's key prefix and who asked for it */
  onIssued?(keyPrefix: string, userId: number): void;
  /** the next scripted fault of the operation (override key `uploadPolicy`), or null */
  takeOverride?(): Override | null;
  settings?: OssSettings;
}

// taken before any test can fake the timers
const realSetTimeout = globalThis.setTimeout;

/** the policy operation, GET and POST, for logged-in users only */
export function registerUploadPolicy(app: FastifyInstance, options: UploadPolicyOptions): void {
  app.route({
    method: ['GET', 'POST'],
    url: UPLOAD_POLICY_PATH,
    handler: async (request, reply) => {
      const override = options.takeOverride?.() ?? null;
      if (override && override.delayMs > 0) await new Promise((resolve) => realSetTimeout(resolve, override.delayMs));
      if (override?.drop) {
        reply.hijack();
        if (override.drop === 'reset') reply.raw.destroy();
        return reply;
      }
      if (override?.body) {
        const body = override.body.value;
        return reply.code(override.status ?? 200).type(typeof body === 'string' && body.startsWith('<') ? 'text/html' : 'application/json').send(typeof body === 'string' ? body : JSON.stringify(body));
      }
      const envelope = policyAnswer(request, options);
      if (!override) return envelope;
      return reply.code(override.status ?? 200).send({
        code: override.code ?? envelope.code,
        msg: override.msg ?? envelope.msg,
        data: override.data ? override.data.value : envelope.data,
      });
    },
  });
}

function policyAnswer(request: FastifyRequest, options: UploadPolicyOptions): { code: number; msg: string; data: unknown } {
  if (request.headers[GROUP_ID_HEADER] !== GROUP_ID) return { code: 0, msg: '请求缺少有效的group-id', data: null };
  const userId = options.userOf(request);
  if (userId === null) return { code: 401, msg: '登录失效，请重新登录', data: null };
  const envelope = uploadPolicyEnvelope(request, options.settings);
  options.onIssued?.(envelope.data.aliyunData.key, userId);
  return envelope;
}

/**
 * The override key `uploadPolicy` of the controls: `POST /__mock/override {key: "uploadPolicy", code?, msg?, data?, status?, body?, delayMs?, drop?, times?}`
 * scripts the policy operation's next answers; its requests are logged under the catalogue path of no key.
 */
export function registerUploadFaultKeys(app: FastifyInstance, context: { overrides: { add(path: string, override: Override): void } }): void {
  app.addHook('preHandler', async (request, reply) => {
    const url = request.url.split('?')[0];
    if (request.method !== 'POST' || url !== '/__mock/override' || !isRecord(request.body) || request.body.key !== 'uploadPolicy') return undefined;
    // the fields are checked as for any operation; only the key is the endpoint's own
    const parsed = parseOverride({ ...request.body, key: 'getIsLine' });
    if ('error' in parsed) return reply.code(400).send({ error: parsed.error });
    context.overrides.add(UPLOAD_POLICY_PATH, parsed.override);
    return reply.send({ ok: true });
  });
}
