// Uploads picked files to object storage one after another, each with a fresh POST policy from the server.
import { http } from '@/common/api/request';
import { networkTimeout, UPLOAD_VIDEO_URL } from '@/common/config';
import { i18n } from '@/common/i18n';
import { info } from '@/common/utils/message';
import { uploadFile } from '@/platform/http';
import { hideLoading, showLoading } from '@/platform/ui';

export const UPLOAD_TIMEOUT = networkTimeout.uploadFile;

export interface PickedFile {
  /** local address of the picked file (blob: or data:) */
  tempFilePath: string;
  name: string;
}

export interface UploadResult {
  /** the policy's key */
  id: string;
  /** address of the stored object */
  path: string;
}

export interface UploadCallbacks {
  /** after each stored file, with every result so far */
  success?: (results: UploadResult[]) => void;
  /** once at the end, with the stored files only (possibly none) */
  complete: (results: UploadResult[]) => void;
}

interface Policy {
  host: string;
  key: string;
  policy: string;
  OSSAccessKeyId: string;
  success_action_status: string;
  signature: string;
}

function record(value: unknown): Record<string, unknown> | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
}

function textOf(value: unknown): string | null {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : null;
}

/** the policy of a code-200 answer, or null when the answer is refused or malformed */
export function readPolicy(code: number | string, data: unknown): Policy | null {
  if (Number(code) !== 200) return null;
  const host = record(data)?.host;
  const fields = record(record(data)?.aliyunData);
  if (typeof host !== 'string' || !/^https?:\/\/[^/]/i.test(host) || !fields) return null;
  const key = textOf(fields.key);
  const policy = textOf(fields.policy);
  const OSSAccessKeyId = textOf(fields.OSSAccessKeyId);
  const success_action_status = textOf(fields.success_action_status);
  const signature = textOf(fields.signature);
  if (key === null || policy === null || OSSAccessKeyId === null || success_action_status === null || signature === null) return null;
  return { host, key, policy, OSSAccessKeyId, success_action_status, signature };
}

export function baseName(name: string): string {
  return name.split(/[\\/]/).pop() || 'file';
}

/** the object's address: host and object name joined by one "/", the name encoded segment by segment */
export function objectAddress(host: string, objectName: string): string {
  const encoded = objectName.replace(/^\/+/, '').split('/').map(encodeURIComponent).join('/');
  return `${host.replace(/\/+$/, '')}/${encoded}`;
}

export class UploadFileToOSS {
  readonly results: UploadResult[] = [];
  readonly files: PickedFile[];
  readonly length: number;
  index = 0;
  private readonly callbacks: UploadCallbacks;

  constructor(files: unknown, callbacks: UploadCallbacks) {
    if (!Array.isArray(files)) throw new Error('Class UploadFileToOSS parameter must be an array');
    this.files = files as PickedFile[];
    this.length = files.length;
    this.callbacks = callbacks;
    if (this.length === 0) {
      callbacks.complete([]);
      return;
    }
    showLoading({ title: i18n['上传中'], mask: true });
    void this.run();
  }

  private async run(): Promise<void> {
    try {
      for (; this.index < this.length; this.index += 1) {
        const result = await this.uploadOne(this.files[this.index]);
        if (!result) {
          info(i18n['上传失败，请重试']);
          continue;
        }
        this.results.push(result);
        this.report(() => this.callbacks.success?.([...this.results]));
      }
    } finally {
      hideLoading();
      this.report(() => this.callbacks.complete([...this.results]));
    }
  }

  private async uploadOne(file: PickedFile | undefined): Promise<UploadResult | null> {
    if (!file || typeof file.tempFilePath !== 'string') return null;
    try {
      const answer = await http.get(UPLOAD_VIDEO_URL);
      const policy = readPolicy(answer.data.code, answer.data.data);
      if (!policy) return null;
      const objectName = policy.key + policy.OSSAccessKeyId + baseName(String(file.name ?? ''));
      const stored = await uploadFile({
        url: policy.host,
        name: 'file',
        file: file.tempFilePath,
        fileName: baseName(String(file.name ?? '')),
        formData: {
          key: objectName,
          policy: policy.policy,
          OSSAccessKeyId: policy.OSSAccessKeyId,
          success_action_status: policy.success_action_status,
          signature: policy.signature,
        },
        timeout: UPLOAD_TIMEOUT,
      });
      return stored.statusCode === 200 ? { id: policy.key, path: objectAddress(policy.host, objectName) } : null;
    } catch {
      return null;
    }
  }

  // a failing callback must not stop the files after it or the final report
  private report(callback: () => void): void {
    try {
      callback();
    } catch (error) {
      console.error('[upload] callback failed', error);
    }
  }
}
