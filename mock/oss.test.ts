// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import Fastify, { type FastifyInstance } from 'fastify';
import {
  issuePolicy, ObjectStore, OSS_PATH, ossSettings, registerObjectStorage, registerUploadPolicy, signPolicy, UPLOAD_POLICY_PATH,
  type PolicyAnswer,
} from './oss';

/**
 * An empty env keeps any MOCK_OSS_* variables of the machine out of the tests, and the 1024-byte
 * cap lets a 2048-byte blob count as too large.
 */
const settings = { ...ossSettings({}), maxBytes: 1024 };
let app: FastifyInstance;
let store: ObjectStore;
let host: string;
/**
 * The storage reads this through a closure on each upload, so a changed value takes effect without
 * registering again. issuePolicy does not see it: without a third argument it uses the real time.
 */
let clock = Date.now();

beforeEach(async () => {
  clock = Date.now();
  app = Fastify();
  store = new ObjectStore();
  registerObjectStorage(app, { store, settings, now: () => clock });
  registerUploadPolicy(app, { userOf: (request) => (request.headers.authorization === 'Bearer good' ? 1 : null), settings });
  // A real socket is needed because the upload tests go through fetch. Port 0 lets the system pick
  // a free port, and listen resolves to the address that host is built from.
  host = (await app.listen({ port: 0, host: '127.0.0.1' })) + OSS_PATH;
});

afterEach(() => app.close());

/**
 * Builds the upload a client would send for an issued policy. Entries in changes replace the
 * signed fields without signing again, and the returned name is the key after those changes, which
 * is the name the object is stored under.
 */
function form(answer: PolicyAnswer, changes: Partial<Record<string, string>> = {}, file = new Blob(['video bytes'], { type: 'video/mp4' })) {
  const { aliyunData } = answer;
  const body = new FormData();
  const fields = {
    key: `${aliyunData.key}${aliyunData.OSSAccessKeyId}clip.mp4`,
    policy: aliyunData.policy,
    OSSAccessKeyId: aliyunData.OSSAccessKeyId,
    success_action_status: aliyunData.success_action_status,
    signature: aliyunData.signature,
    ...changes,
  };
  // An undefined change drops the field from the form altogether, which is how the missing key
  // case is made.
  for (const [name, value] of Object.entries(fields)) if (value !== undefined) body.append(name, value);
  // The file goes last because receiveUpload reads the other fields from the file part, which
  // holds only the fields parsed before it.
  body.append('file', file, 'clip.mp4');
  return { body, name: fields.key };
}

describe('upload policy', () => {
  it('should issue a fresh key prefix and a signature over the base64 policy', () => {
    const first = issuePolicy(host, settings);
    const second = issuePolicy(host, settings);
    expect(first.aliyunData.key).not.toBe(second.aliyunData.key);
    // The signature covers the base64 text itself, not the JSON inside it.
    expect(first.aliyunData.signature).toBe(signPolicy(first.aliyunData.policy, settings.accessKeySecret));
    const document = JSON.parse(Buffer.from(first.aliyunData.policy, 'base64').toString());
    expect(document.conditions).toContainEqual(['starts-with', '$key', first.aliyunData.key]);
    expect(document.conditions).toContainEqual(['content-length-range', 0, 1024]);
    expect(Date.parse(document.expiration)).toBeGreaterThan(Date.now());
  });
});

describe('upload policy operation', () => {
  // These codes are in the JSON body. The group-id check runs before the login check, so a valid
  // login without the header still gets 0.
  it.each([
    ['a logged-in user', { 'group-id': '1', authorization: 'Bearer good' }, 200],
    ['a visitor', { 'group-id': '1' }, 401],
    ['a request without group-id', { authorization: 'Bearer good' }, 0],
  ])('should answer %s with code %i', async (_, headers, code) => {
    // The host header is set by hand because the policy's storage address is built from the host
    // the client used.
    const answer = await app.inject({ method: 'GET', url: UPLOAD_POLICY_PATH, headers: { ...headers, host: 'shop.test:8080' } });
    const body = answer.json();
    expect(body.code).toBe(code);
    if (code === 200) expect(body.data.host).toBe(`http://shop.test:8080${OSS_PATH}`);
  });
});

describe('object storage', () => {
  it('should store a signed upload, answer its status and serve it back', async () => {
    const { body, name } = form(issuePolicy(host, settings));
    const answer = await fetch(host, { method: 'POST', body });
    expect(answer.status).toBe(200);
    expect(store.names()).toEqual([name]);
    // Each segment is encoded on its own so that the slashes of the object name stay path
    // separators.
    const served = await fetch(`${host}/${name.split('/').map(encodeURIComponent).join('/')}`);
    expect(served.headers.get('content-type')).toBe('video/mp4');
    expect(await served.text()).toBe('video bytes');
  });

  // A single side gives the other at 16:9, so w_320 gives 320 * 9 / 16 = 180. In the last case w_0
  // counts as not given, h_99999 is cut to 1920, and the derived width of 3413 is cut to 1920 too.
  it.each([
    ['video/snapshot,t_1000', 640, 360],
    ['video/snapshot,t_1000,f_jpg,w_300,h_300', 300, 300],
    ['video/snapshot,t_0,w_320', 320, 180],
    ['video/snapshot,t_0,w_0,h_99999', 1920, 1920],
  ])('should answer the snapshot %s with a PNG of %i×%i, the frame it is drawn in', async (processing, width, height) => {
    const { body, name } = form(issuePolicy(host, settings));
    await fetch(host, { method: 'POST', body });
    const picture = await fetch(`${host}/${name}?x-oss-process=${processing}`);
    expect(picture.headers.get('content-type')).toBe('image/png');
    const bytes = Buffer.from(await picture.arrayBuffer());
    expect(bytes.subarray(1, 4).toString()).toBe('PNG');
    // Width and height follow the 8-byte PNG signature and the 8-byte length and type of the IHDR
    // chunk, hence offsets 16 and 20.
    expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20)]).toEqual([width, height]);
  });

  // Each case changes one field of a valid form. The changed policy keeps the old signature, so it
  // fails there before its far expiry or empty conditions are looked at.
  it.each([
    ['a forged signature', { signature: 'AAAA' }, 403, 'SignatureDoesNotMatch'],
    ['a policy changed after signing', { policy: Buffer.from('{"expiration":"2999-01-01T00:00:00Z","conditions":[]}').toString('base64') }, 403, 'SignatureDoesNotMatch'],
    ['another access key id', { OSSAccessKeyId: 'OTHER' }, 403, 'InvalidAccessKeyId'],
    ['a key outside the prefix', { key: 'video/other/clip.mp4' }, 403, 'AccessDenied'],
    ['a missing key', { key: undefined }, 400, 'InvalidArgument'],
  ])('should refuse %s', async (_, changes, status, code) => {
    const { body } = form(issuePolicy(host, settings), changes);
    const answer = await fetch(host, { method: 'POST', body });
    expect(answer.status).toBe(status);
    expect(await answer.text()).toContain(`<Code>${code}</Code>`);
    expect(store.names()).toEqual([]);
  });

  it('should refuse a key that climbs out of its prefix', async () => {
    const policy = issuePolicy(host, settings);
    // This key still starts with the signed prefix, so the starts-with condition alone would
    // accept it; the check for dot segments refuses it.
    const { body } = form(policy, { key: `${policy.aliyunData.key}../../secret` });
    const answer = await fetch(host, { method: 'POST', body });
    expect(await answer.text()).toContain('<Code>InvalidObjectName</Code>');
  });

  it('should refuse a policy after its expiry', async () => {
    // Issued 31 minutes ago with a 30-minute life, the policy ended one minute before clock, while
    // its signature still matches.
    const { body } = form(issuePolicy(host, settings, clock - 31 * 60 * 1000));
    const answer = await fetch(host, { method: 'POST', body });
    expect(answer.status).toBe(403);
  });

  it('should refuse a file larger than the policy allows', async () => {
    // The multipart limit equals maxBytes, so reading the file fails before checkUpload runs, and
    // that failure is answered with 400.
    const { body } = form(issuePolicy(host, settings), {}, new Blob([new Uint8Array(2048)]));
    const answer = await fetch(host, { method: 'POST', body });
    expect(answer.status).toBe(400);
    expect(store.names()).toEqual([]);
  });

  it('should serve an uploaded page only as a download', async () => {
    // The content type comes from the uploader, and text/html is not among the types served
    // inline.
    const { body, name } = form(issuePolicy(host, settings), {}, new Blob(['<script>1</script>'], { type: 'text/html' }));
    await fetch(host, { method: 'POST', body });
    const served = await fetch(`${host}/${name}`);
    expect(served.headers.get('content-type')).toBe('application/octet-stream');
    expect(served.headers.get('content-disposition')).toBe('attachment');
  });

  it('should answer 404 for an object it does not hold', async () => {
    expect((await fetch(`${host}/video/none.mp4`)).status).toBe(404);
  });
});
