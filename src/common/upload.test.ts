import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import Fastify, { type FastifyInstance } from 'fastify';
import { setTransport, setUploadTransport, type PreparedUpload } from '@/platform/http';
import { ObjectStore, registerObjectStorage, UPLOAD_POLICY_PATH, uploadPolicyEnvelope } from '../../mock/oss';
import { objectAddress, UploadFileToOSS, type UploadResult } from './upload';

const ui = vi.hoisted(() => ({ showLoading: vi.fn(), hideLoading: vi.fn(), showToast: vi.fn() }));
vi.mock('@/platform/ui', () => ui);

let app: FastifyInstance;
let store: ObjectStore;
let policyAnswers: ((envelope: ReturnType<typeof uploadPolicyEnvelope>) => unknown)[];
let policyRequests: number;
let uploads: PreparedUpload[];

beforeAll(async () => {
  app = Fastify();
  store = new ObjectStore();
  await registerObjectStorage(app, { store });
  app.get(UPLOAD_POLICY_PATH, async (request) => {
    policyRequests += 1;
    const change = policyAnswers.shift();
    const envelope = uploadPolicyEnvelope(request);
    return change ? change(envelope) : envelope;
  });
  await app.ready();
});

afterAll(() => app.close());

async function multipart(upload: PreparedUpload): Promise<{ body: Buffer; type: string }> {
  const boundary = '----upload-test-boundary';
  const parts: Buffer[] = [];
  for (const [name, value] of Object.entries(upload.formData ?? {})) {
    parts.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`));
  }
  parts.push(
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="${upload.name}"; filename="${upload.fileName}"\r\nContent-Type: ${upload.file.type || 'application/octet-stream'}\r\n\r\n`,
    ),
    Buffer.from(await upload.file.arrayBuffer()),
    Buffer.from(`\r\n--${boundary}--\r\n`),
  );
  return { body: Buffer.concat(parts), type: `multipart/form-data; boundary=${boundary}` };
}

beforeEach(() => {
  store.reset();
  policyAnswers = [];
  policyRequests = 0;
  uploads = [];
  vi.clearAllMocks();
  // both transports reach the development server in process
  setTransport(async (request) => {
    const url = new URL(request.url);
    const answer = await app.inject({ method: request.method, url: url.pathname + url.search, headers: { ...request.header, host: url.host } });
    return { statusCode: answer.statusCode, data: answer.body, header: {} };
  });
  setUploadTransport(async (upload) => {
    uploads.push(upload);
    const url = new URL(upload.url);
    const { body, type } = await multipart(upload);
    const answer = await app.inject({ method: 'POST', url: url.pathname, headers: { 'content-type': type, host: url.host }, payload: body });
    return { statusCode: answer.statusCode, data: answer.body, header: {} };
  });
});

afterEach(() => {
  setTransport(null);
  setUploadTransport(null);
});

function picked(name: string, content = 'video bytes') {
  return { tempFilePath: `data:video/mp4;base64,${btoa(content)}`, name };
}

function run(files: unknown) {
  const success = vi.fn<(results: UploadResult[]) => void>();
  return new Promise<{ success: typeof success; results: UploadResult[] }>((resolve) => {
    new UploadFileToOSS(files, { success, complete: (results) => resolve({ success, results }) });
  });
}

const failedToast = () => ui.showToast.mock.calls.filter(([options]) => options.title === '上传失败，请重试').length;

describe('UploadFileToOSS', () => {
  it('should store two files one after another, each with its own policy', async () => {
    const { success, results } = await run([picked('a.mp4', 'first'), picked('b.mp4', 'second')]);
    expect(policyRequests).toBe(2);
    expect(success.mock.calls.map(([list]) => list.length)).toEqual([1, 2]);
    expect(results).toHaveLength(2);
    expect(results[0].id).not.toBe(results[1].id);
    expect(store.names()).toHaveLength(2);
    expect(ui.showLoading).toHaveBeenCalledWith({ title: '上传中', mask: true });
    expect(ui.hideLoading).toHaveBeenCalledTimes(1);
    expect(failedToast()).toBe(0);
  });

  it('should send the policy fields in order, the file last, under the object name key + id + name', async () => {
    const { results } = await run([picked('/storage/DCIM/clip.mp4')]);
    const [upload] = uploads;
    const { key, OSSAccessKeyId } = upload.formData as Record<string, string>;
    expect(Object.keys(upload.formData ?? {})).toEqual(['key', 'policy', 'OSSAccessKeyId', 'success_action_status', 'signature']);
    expect(upload.name).toBe('file');
    expect(upload.timeout).toBe(600000);
    expect(key).toBe(`${results[0].id}${OSSAccessKeyId}clip.mp4`);
    expect(results[0].path).toBe(`${upload.url}/${key}`);
    expect(store.get(key)?.body.toString()).toBe('video bytes');
  });

  it('should go on after a file the storage refuses with 403', async () => {
    policyAnswers = [(envelope) => ({ ...envelope, data: { ...envelope.data, aliyunData: { ...envelope.data.aliyunData, signature: 'forged' } } })];
    const { success, results } = await run([picked('a.mp4'), picked('b.mp4')]);
    expect(failedToast()).toBe(1);
    expect(success).toHaveBeenCalledTimes(1);
    expect(results).toHaveLength(1);
    expect(results[0].path).toContain('b.mp4');
    expect(ui.hideLoading).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a policy answered with code 1', (envelope: object) => ({ ...envelope, code: 1 })],
    ['a policy with a host that is not http(s)', (envelope: { data: object }) => ({ ...envelope, data: { ...envelope.data, host: 'javascript:alert(1)' } })],
  ])('should count %s as a failed file and post nothing', async (_, change) => {
    policyAnswers = [change];
    const { success, results } = await run([picked('clip.mp4')]);
    expect(uploads).toHaveLength(0);
    expect(failedToast()).toBe(1);
    expect(success).not.toHaveBeenCalled();
    expect(results).toEqual([]);
    expect(ui.hideLoading).toHaveBeenCalledTimes(1);
  });

  it('should complete at once with an empty list and send nothing', async () => {
    const { results } = await run([]);
    expect(results).toEqual([]);
    expect(policyRequests).toBe(0);
    expect(ui.showLoading).not.toHaveBeenCalled();
  });

  it('should refuse an argument that is not a list', () => {
    expect(() => new UploadFileToOSS('clip.mp4', { complete: () => {} })).toThrow('Class UploadFileToOSS parameter must be an array');
    expect(policyRequests).toBe(0);
  });

  it.each([
    ['https://bucket.example', 'video/k/A clip.mp4', 'https://bucket.example/video/k/A%20clip.mp4'],
    ['https://bucket.example/', 'video/k/A#1.mp4', 'https://bucket.example/video/k/A%231.mp4'],
    ['https://bucket.example//', '/k/Aclip.mp4', 'https://bucket.example/k/Aclip.mp4'],
  ])('should join %s and %s with one "/"', (host, name, expected) => {
    expect(objectAddress(host, name)).toBe(expected);
  });
});
