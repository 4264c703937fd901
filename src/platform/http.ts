// HTTP transport: fetch for requests, XHR for uploads (progress). Tests may route both in process.

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface HttpRequest {
  /** complete address, the query of a GET included */
  url: string;
  method: HttpMethod;
  header: Record<string, string>;
  /** form body of a POST; absent for a GET */
  data?: string;
  /** ms; 0 means no limit */
  timeout: number;
}

export interface HttpResponse {
  statusCode: number;
  data: string;
  header: Record<string, string>;
}

export type HttpTransport = (request: HttpRequest, signal: AbortSignal) => Promise<HttpResponse>;

export type HttpFailure = 'timeout' | 'network' | 'abort';

export class HttpError extends Error {
  readonly reason: HttpFailure;
  constructor(reason: HttpFailure, detail = '') {
    super(`request:fail ${reason}${detail ? ` ${detail}` : ''}`);
    this.name = 'HttpError';
    this.reason = reason;
  }
}

function headerRecord(headers: Headers): Record<string, string> {
  const record: Record<string, string> = {};
  headers.forEach((value, name) => {
    record[name.toLowerCase()] = value;
  });
  return record;
}

const fetchTransport: HttpTransport = async (request, signal) => {
  const response = await fetch(request.url, {
    method: request.method,
    headers: request.header,
    body: request.method === 'GET' ? undefined : request.data,
    signal,
  });
  return { statusCode: response.status, data: await response.text(), header: headerRecord(response.headers) };
};

let transport: HttpTransport | null = null;

/** route every request through `fn` (the page-test harness); null goes back to fetch */
export function setTransport(fn: HttpTransport | null): void {
  transport = fn;
}

function withTimeout<T>(timeout: number, run: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController();
  return new Promise<T>((resolve, reject) => {
    const timer =
      timeout > 0
        ? setTimeout(() => {
            controller.abort();
            reject(new HttpError('timeout'));
          }, timeout)
        : undefined;
    run(controller.signal).then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof HttpError ? error : new HttpError('network', error instanceof Error ? error.message : ''));
      },
    );
  });
}

/** resolves on every HTTP answer, whatever its status; rejects when none arrives */
export function request(request: HttpRequest): Promise<HttpResponse> {
  const send = transport ?? fetchTransport;
  return withTimeout(request.timeout, (signal) => send(request, signal));
}

export interface UploadProgress {
  progress: number;
  totalBytesSent: number;
  totalBytesExpectedToSend: number;
}

export interface UploadRequest {
  url: string;
  /** the multipart field of the file */
  name: string;
  /** the file itself, or a blob:/data: address of a picked file */
  file: Blob | string;
  fileName?: string;
  formData?: Record<string, string>;
  header?: Record<string, string>;
  /** ms, 600000 by default */
  timeout?: number;
  onProgress?: (progress: UploadProgress) => void;
}

export interface PreparedUpload extends Omit<UploadRequest, 'file'> {
  file: File;
  fileName: string;
  timeout: number;
}

export type UploadTransport = (upload: PreparedUpload, signal: AbortSignal) => Promise<HttpResponse>;

function parseHeaderLines(lines: string): Record<string, string> {
  const record: Record<string, string> = {};
  for (const line of lines.trim().split(/[\r\n]+/)) {
    const at = line.indexOf(':');
    if (at > 0) record[line.slice(0, at).trim().toLowerCase()] = line.slice(at + 1).trim();
  }
  return record;
}

const xhrTransport: UploadTransport = (upload, signal) =>
  new Promise<HttpResponse>((resolve, reject) => {
    const form = new FormData();
    for (const [field, value] of Object.entries(upload.formData ?? {})) form.append(field, value);
    form.append(upload.name, upload.file, upload.fileName);
    const xhr = new XMLHttpRequest();
    xhr.open('POST', upload.url);
    // the browser writes the multipart boundary itself
    for (const [name, value] of Object.entries(upload.header ?? {})) {
      if (name.toLowerCase() !== 'content-type') xhr.setRequestHeader(name, value);
    }
    xhr.upload.onprogress = (event) => {
      if (!event.lengthComputable) return;
      upload.onProgress?.({
        progress: Math.round((event.loaded / event.total) * 100),
        totalBytesSent: event.loaded,
        totalBytesExpectedToSend: event.total,
      });
    };
    xhr.onload = () => resolve({ statusCode: xhr.status, data: xhr.responseText, header: parseHeaderLines(xhr.getAllResponseHeaders()) });
    xhr.onerror = () => reject(new HttpError('network'));
    xhr.onabort = () => reject(new HttpError('abort'));
    signal.addEventListener('abort', () => xhr.abort());
    xhr.send(form);
  });

let uploadTransport: UploadTransport | null = null;

/** route every upload through `fn` (the page-test harness); null goes back to XHR */
export function setUploadTransport(fn: UploadTransport | null): void {
  uploadTransport = fn;
}

async function toBlob(file: Blob | string): Promise<Blob> {
  if (typeof file !== 'string') return file;
  const response = await fetch(file);
  return response.blob();
}

function fileNameOf(file: Blob | string, given?: string): string {
  if (given) return given;
  if (typeof file !== 'string' && 'name' in file && typeof file.name === 'string' && file.name) return file.name;
  return 'file';
}

/** multipart upload of one file; resolves on every HTTP answer, rejects when none arrives */
export function uploadFile(upload: UploadRequest): Promise<HttpResponse> {
  const timeout = upload.timeout ?? 600000;
  const send = uploadTransport ?? xhrTransport;
  return withTimeout(timeout, async (signal) => {
    const blob = await toBlob(upload.file);
    const fileName = fileNameOf(upload.file, upload.fileName);
    const file = new File([blob], fileName, { type: blob.type });
    return send({ ...upload, file, fileName, timeout }, signal);
  });
}
