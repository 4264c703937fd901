/*
 * Tests the transport layer for requests and uploads without a network. Requests go through a
 * stubbed fetch or a transport handed in, uploads through a fake XMLHttpRequest or their own
 * transport. The tests look at what reaches the transport and at how its answer, failure or
 * silence comes back to the caller. Transports, globals and timers are put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpError, request, setTransport, setUploadTransport, uploadFile, type HttpRequest } from './http';

const GET: HttpRequest = { url: 'http://server/api/v1/x?a=1', method: 'GET', header: { 'group-id': '1' }, timeout: 60000 };

// Both transports are module state; one left set would bypass the fetch or XHR stub of a later
// test.
afterEach(() => {
  setTransport(null);
  setUploadTransport(null);
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('request', () => {
  it('should send through fetch and resolve with status, text body and lower-case headers', async () => {
    // A 500 with an HTML body is still an answer, so the request resolves and leaves the judgement
    // to its caller.
    const fetchMock = vi.fn(async () => new Response('<html>oops</html>', { status: 500, headers: { 'X-Trace': 'abc' } }));
    vi.stubGlobal('fetch', fetchMock);
    const answer = await request({ ...GET, method: 'POST', data: 'a=1' });
    expect(answer).toEqual({ statusCode: 500, data: '<html>oops</html>', header: expect.objectContaining({ 'x-trace': 'abc' }) });
    // The mock is declared without parameters, so its recorded arguments need the cast.
    const [url, init] = fetchMock.mock.calls[0] as unknown as [string, RequestInit];
    expect(url).toBe(GET.url);
    expect(init).toMatchObject({ method: 'POST', body: 'a=1', headers: { 'group-id': '1' } });
  });

  it('should send no body with a GET', async () => {
    const fetchMock = vi.fn(async () => new Response('{}'));
    vi.stubGlobal('fetch', fetchMock);
    // fetch throws on a GET that has a body, so the transport has to drop `data`.
    await request({ ...GET, data: 'ignored' });
    expect((fetchMock.mock.calls[0] as unknown as [string, RequestInit])[1].body).toBeUndefined();
  });

  it('should reject with a network failure when fetch fails', async () => {
    // The plain TypeError must arrive wrapped as an HttpError whose reason is 'network'.
    vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))));
    await expect(request(GET)).rejects.toMatchObject({ name: 'HttpError', reason: 'network' });
  });

  it('should reject after the time-out when no answer arrives, and abort the transport', async () => {
    vi.useFakeTimers();
    let signal: AbortSignal | undefined;
    // This transport never settles and ignores the abort, so the rejection can only come from the
    // timer.
    setTransport((_req, abort) => {
      signal = abort;
      return new Promise(() => {});
    });
    const pending = request(GET);
    // Handled before the clock moves, so the rejection is never unhandled and the error can be
    // inspected as a value.
    const outcome = pending.then(() => 'answered', (error: unknown) => error);
    // One millisecond short of the 60000 limit nothing may be aborted; the next one tips it over.
    await vi.advanceTimersByTimeAsync(59999);
    expect(signal?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toBeInstanceOf(HttpError);
    expect(await outcome).toMatchObject({ reason: 'timeout' });
    expect(signal?.aborted).toBe(true);
  });

  it('should route requests through the transport given by the test harness', async () => {
    const transport = vi.fn(async () => ({ statusCode: 200, data: '{"code":1}', header: {} }));
    setTransport(transport);
    await expect(request(GET)).resolves.toMatchObject({ statusCode: 200, data: '{"code":1}' });
    // The request is passed on unchanged, together with the signal that a time-out would abort.
    expect(transport).toHaveBeenCalledWith(GET, expect.any(AbortSignal));
  });
});

/**
 * Stands in for XMLHttpRequest: it records what the transport sets and sends, and answers nothing
 * by itself. The test plays the server by filling in `status` and `responseText` and calling the
 * handlers.
 */
class FakeXhr {
  /**
   * The transport creates the instance itself, so this is how a test gets hold of it.
   */
  static last: FakeXhr;
  method = '';
  url = '';
  headers: Record<string, string> = {};
  body: FormData | null = null;
  status = 0;
  responseText = '';
  upload: { onprogress: ((event: { lengthComputable: boolean; loaded: number; total: number }) => void) | null } = { onprogress: null };
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;
  constructor() {
    FakeXhr.last = this;
  }
  open(method: string, url: string) {
    this.method = method;
    this.url = url;
  }
  setRequestHeader(name: string, value: string) {
    this.headers[name] = value;
  }
  getAllResponseHeaders() {
    // Raw header lines in the browser's format, with mixed case and a trailing line break for the
    // parser to deal with.
    return 'Content-Type: application/json\r\nX-Id: 9\r\n';
  }
  send(body: FormData) {
    this.body = body;
  }
  abort() {
    // Like a real XHR, an abort is reported through `onabort`, which the transport turns into a
    // rejection.
    this.onabort?.();
  }
}

describe('uploadFile', () => {
  it('should post the file and fields as multipart, report progress and resolve with the answer', async () => {
    vi.stubGlobal('XMLHttpRequest', FakeXhr);
    const progress = vi.fn();
    const pending = uploadFile({
      url: 'http://server/api/v1/upload',
      name: 'file[]',
      file: new Blob(['png'], { type: 'image/png' }),
      fileName: 'a.png',
      formData: { key: 'dir/a.png' },
      header: { 'Content-Type': 'multipart/form-data', 'group-id': '1' },
      onProgress: progress,
    });
    // The file is prepared asynchronously, so the XHR does not exist right after the call. `send`
    // comes last in the transport, so once the body is there the handlers are attached too.
    await vi.waitFor(() => expect(FakeXhr.last?.body).not.toBeNull());
    const xhr = FakeXhr.last;
    expect(xhr.method).toBe('POST');
    // the browser must write the boundary, so no Content-Type of ours
    expect(xhr.headers).toEqual({ 'group-id': '1' });
    expect(xhr.body?.get('key')).toBe('dir/a.png');
    // A Blob has no name of its own; this one comes from `fileName`.
    expect((xhr.body?.get('file[]') as File).name).toBe('a.png');
    xhr.upload.onprogress?.({ lengthComputable: true, loaded: 50, total: 200 });
    // 50 of 200 bytes is 25 percent.
    expect(progress).toHaveBeenCalledWith({ progress: 25, totalBytesSent: 50, totalBytesExpectedToSend: 200 });
    xhr.status = 200;
    xhr.responseText = '{"code":1}';
    // Status and text must be set before this call, because the handler reads them at once.
    xhr.onload?.();
    // Header names come back in lower case and values trimmed, as they do for fetch.
    await expect(pending).resolves.toEqual({ statusCode: 200, data: '{"code":1}', header: { 'content-type': 'application/json', 'x-id': '9' } });
  });

  it('should give the harness transport the file as a blob with a 600 s limit', async () => {
    const transport = vi.fn(async () => ({ statusCode: 200, data: 'ok', header: {} }));
    setUploadTransport(transport);
    await uploadFile({ url: 'http://server/up', name: 'file', file: new File(['x'], 'photo.jpg') });
    // With neither `fileName` nor `timeout` given, the name is taken from the File and the limit
    // falls back to 600000 ms.
    expect(transport).toHaveBeenCalledWith(expect.objectContaining({ fileName: 'photo.jpg', timeout: 600000, file: expect.any(Blob) }), expect.any(AbortSignal));
  });
});
