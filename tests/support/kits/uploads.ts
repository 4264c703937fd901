// uploads reach the development server in process as multipart forms
import type { FastifyInstance } from 'fastify';
import type { HttpResponse, PreparedUpload } from '@/platform/http';
import { tracked } from '../harness';

/**
 * Builds an upload transport that answers from the server in process. Each upload is pushed to
 * `sent` before its body is built, so a caller passing its own array also sees uploads that fail
 * later.
 */
export function uploadsTo(app: FastifyInstance, sent: PreparedUpload[] = [], host = '127.0.0.1:8080') {
  return async (upload: PreparedUpload): Promise<HttpResponse> => {
    sent.push(upload);
    const boundary = 'test-boundary';
    const head =
      `--${boundary}\r\nContent-Disposition: form-data; name="${upload.name}"; filename="${upload.fileName}"\r\n` +
      `Content-Type: ${upload.file.type || 'application/octet-stream'}\r\n\r\n`;
    // Joined as bytes, since passing the file through a string could corrupt binary content.
    const payload = Buffer.concat([Buffer.from(head), Buffer.from(await upload.file.arrayBuffer()), Buffer.from(`\r\n--${boundary}--\r\n`)]);
    // Tracking the answer lets `answered()` wait for uploads too.
    const response = await tracked(app.inject({
      method: 'POST',
      url: new URL(upload.url).pathname,
      headers: { ...upload.header, 'content-type': `multipart/form-data; boundary=${boundary}`, host },
      payload,
    }));
    return { statusCode: response.statusCode, data: response.body, header: {} };
  };
}

export const PNG_BYTES = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
