/*
 * Runs the uploader end to end against the development server in process: both platform transports
 * are replaced by ones that turn a request into app.inject, so the policy request, the form post
 * and the read-back reach the same Fastify instance. An onSend hook counts policy answers and lets
 * a test rewrite them through policyChanges, while uploads records what was posted. One server and
 * one login serve the whole run; the counters, the queue and the transports are set afresh before
 * each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { globals } from '@/common/globals';
import { setTransport, setUploadTransport, type PreparedUpload } from '@/platform/http';
import { loginAs } from '../../mock/inject';
import { UPLOAD_POLICY_PATH } from '../../mock/oss';
import { createMockServer } from '../../mock/server';
import { objectAddress, UploadFileToOSS, type UploadResult } from './upload';
import { toasts } from '../../tests/support/ui-record';

const ui = toasts();

type PolicyEnvelope = { code: number; data: { host: string; aliyunData: Record<string, string> } };

let app: FastifyInstance;
/**
 * Rewrites taken in the order the policies are answered, one per answer. An empty queue lets the
 * answer through as it is, so one entry with two files alters the first file's policy alone.
 */
let policyChanges: ((envelope: PolicyEnvelope) => unknown)[];
let policyRequests: number;
let uploads: PreparedUpload[];

beforeAll(async () => {
  // The hook has to be added before ready(), because Fastify refuses new hooks once it has
  // started.
  app = createMockServer({ mode: 'test' });
  // the policy answer as the test wants it, on its way out of the development server
  app.addHook('onSend', async (request, _reply, payload) => {
    if (request.url !== UPLOAD_POLICY_PATH || typeof payload !== 'string') return payload;
    policyRequests += 1;
    const change = policyChanges.shift();
    return change ? JSON.stringify(change(JSON.parse(payload) as PolicyEnvelope)) : payload;
  });
  await app.ready();
  globals.token = await loginAs(app, '13800138000');
});

afterAll(async () => {
  globals.token = '';
  await app.close();
});

/**
 * Builds by hand the body a form post would carry, since inject takes bytes. Fields go first in
 * the insertion order of formData and the file goes last, so the order the uploader chose
 * survives. The fixed boundary works as long as no test content contains it.
 */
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
  policyChanges = [];
  policyRequests = 0;
  uploads = [];
  vi.clearAllMocks();
  // both transports reach the development server in process
  setTransport(async (request) => {
    const url = new URL(request.url);
    // The server gets just path and query, so the addressed host travels in the header; it comes
    // after the spread to win over a host already there.
    const answer = await app.inject({ method: request.method, url: url.pathname + url.search, headers: { ...request.header, host: url.host } });
    return { statusCode: answer.statusCode, data: answer.body, header: {} };
  });
  setUploadTransport(async (upload) => {
    // Recorded before the post, so an upload the storage then refuses is in the list too.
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

/**
 * The content becomes a data: address, for example 'first' gives data:video/mp4;base64,Zmlyc3Q=.
 * btoa throws on characters beyond Latin-1, so keep the content plain.
 */
function picked(name: string, content = 'video bytes') {
  return { tempFilePath: `data:video/mp4;base64,${btoa(content)}`, name };
}

/**
 * Resolves from the complete callback, which the uploader also calls when files fail or the list
 * is empty. A throwing constructor would turn into a rejection here, which is why the test for a
 * wrong argument calls the class directly.
 */
function run(files: unknown) {
  const success = vi.fn<(results: UploadResult[]) => void>();
  return new Promise<{ success: typeof success; results: UploadResult[] }>((resolve) => {
    new UploadFileToOSS(files, { success, complete: (results) => resolve({ success, results }) });
  });
}

/**
 * Reads an object back through its reported address, which proves that address and stored name
 * agree. A status other than 200 gives null.
 */
async function stored(path: string): Promise<string | null> {
  const url = new URL(path);
  const answer = await app.inject({ method: 'GET', url: url.pathname, headers: { host: url.host } });
  return answer.statusCode === 200 ? answer.body : null;
}

const failedToast = () => ui.toasts.filter((title) => title === '上传失败，请重试').length;
const hides = () => ui.loading.filter((entry) => entry === 'hide').length;

describe('UploadFileToOSS', () => {
  it('should store two files one after another, each with its own policy', async () => {
    const { success, results } = await run([picked('a.mp4', 'first'), picked('b.mp4', 'second')]);
    expect(policyRequests).toBe(2);
    // Needs a fresh copy of the results per call: the mock keeps references, so one shared growing
    // array would read as [2, 2].
    expect(success.mock.calls.map(([list]) => list.length)).toEqual([1, 2]);
    expect(results).toHaveLength(2);
    expect(results[0].id).not.toBe(results[1].id);
    expect(await Promise.all(results.map(({ path }) => stored(path)))).toEqual(['first', 'second']);
    expect(ui.calls).toContainEqual({ call: 'showLoading', options: { title: '上传中', mask: true } });
    expect(hides()).toBe(1);
    expect(failedToast()).toBe(0);
  });

  it('should send the policy fields in order, the file last, under the object name key + id + name', async () => {
    const { results } = await run([picked('/storage/DCIM/my clip.mp4')]);
    const [upload] = uploads;
    const { key, OSSAccessKeyId } = upload.formData as Record<string, string>;
    expect(Object.keys(upload.formData ?? {})).toEqual(['key', 'policy', 'OSSAccessKeyId', 'success_action_status', 'signature']);
    expect(upload.name).toBe('file');
    expect(upload.timeout).toBe(600000);
    // The picked name loses its folders first, so '/storage/DCIM/my clip.mp4' adds just 'my
    // clip.mp4' to the key.
    expect(key).toBe(`${results[0].id}${OSSAccessKeyId}my clip.mp4`);
    expect(results[0].path).toBe(`${upload.url}/${key.replace(' ', '%20')}`);
    expect(await stored(results[0].path)).toBe('video bytes');
  });

  it('should go on after a file the storage refuses with 403', async () => {
    // Everything but the signature is kept, so readPolicy accepts the answer and the refusal comes
    // from the storage. The second file finds the queue empty and gets its policy unchanged.
    policyChanges = [(envelope) => ({ ...envelope, data: { ...envelope.data, aliyunData: { ...envelope.data.aliyunData, signature: 'forged' } } })];
    const { success, results } = await run([picked('a.mp4'), picked('b.mp4')]);
    expect(failedToast()).toBe(1);
    expect(success).toHaveBeenCalledTimes(1);
    expect(results).toHaveLength(1);
    expect(results[0].path).toContain('b.mp4');
    expect(hides()).toBe(1);
  });

  it.each([
    ['a policy answered with code 1', (envelope: PolicyEnvelope) => ({ ...envelope, code: 1 })],
    ['a policy with a host that is not http(s)', (envelope: PolicyEnvelope) => ({ ...envelope, data: { ...envelope.data, host: 'javascript:alert(1)' } })],
  ])('should count %s as a failed file and post nothing', async (_, change) => {
    policyChanges = [change];
    const { success, results } = await run([picked('clip.mp4')]);
    // Both answers fail in readPolicy, one by its code and one by its host, before uploadFile is
    // reached.
    expect(uploads).toHaveLength(0);
    expect(failedToast()).toBe(1);
    expect(success).not.toHaveBeenCalled();
    expect(results).toEqual([]);
    expect(hides()).toBe(1);
  });

  it('should complete at once with an empty list and send nothing', async () => {
    const { results } = await run([]);
    expect(results).toEqual([]);
    expect(policyRequests).toBe(0);
    // An empty list completes inside the constructor before showLoading, so neither a show nor a
    // hide is recorded.
    expect(ui.loading).toEqual([]);
  });

  it('should refuse an argument that is not a list', () => {
    expect(() => new UploadFileToOSS('clip.mp4', { complete: () => {} })).toThrow('Class UploadFileToOSS parameter must be an array');
    expect(policyRequests).toBe(0);
  });

  // Slashes at the end of the host and the start of the name collapse into one. A '#' must become
  // %23, or the rest of the name would be read as a fragment.
  it.each([
    ['https://bucket.example', 'video/k/A clip.mp4', 'https://bucket.example/video/k/A%20clip.mp4'],
    ['https://bucket.example/', 'video/k/A#1.mp4', 'https://bucket.example/video/k/A%231.mp4'],
    ['https://bucket.example//', '/k/Aclip.mp4', 'https://bucket.example/k/Aclip.mp4'],
  ])('should join %s and %s with one "/"', (host, name, expected) => {
    expect(objectAddress(host, name)).toBe(expected);
  });
});
