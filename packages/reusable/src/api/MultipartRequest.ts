import { onSendProgress } from './api_helper.ts';
import type { HttpClient, HttpReply } from './http/index.ts';

/** One file of a multipart request. */
export interface MultipartFile {
  readonly field: string;
  readonly filename: string;
  readonly contentType?: string | undefined;
  readonly bytes: Uint8Array;
}

/** Slices of this size make the progress move during large files. */
const chunkSize = 64 * 1024;

const encoder = new TextEncoder();

/** A multipart form-data request that reports upload progress while its body is written. */
export class _MultipartRequest {
  readonly method: string;
  readonly url: URL;
  readonly headers: Record<string, string> = {};
  readonly fields: Record<string, string> = {};
  readonly files: MultipartFile[] = [];
  readonly boundary = `qelmo-${randomHex(16)}`;

  constructor(method: string, url: URL) {
    this.method = method;
    this.url = url;
  }

  /** The body in the order it is written. */
  chunks(): Uint8Array[] {
    const chunks: Uint8Array[] = [];
    for (const [name, value] of Object.entries(this.fields)) {
      chunks.push(
        encoder.encode(
          `--${this.boundary}\r\nContent-Disposition: form-data; name="${escapeName(name)}"\r\n\r\n${value}\r\n`,
        ),
      );
    }
    for (const file of this.files) {
      chunks.push(
        encoder.encode(
          `--${this.boundary}\r\nContent-Disposition: form-data; name="${escapeName(file.field)}"; ` +
            `filename="${escapeName(file.filename)}"\r\nContent-Type: ${file.contentType ?? 'application/octet-stream'}\r\n\r\n`,
        ),
      );
      for (let start = 0; start < file.bytes.length; start += chunkSize) {
        chunks.push(file.bytes.subarray(start, start + chunkSize));
      }
      chunks.push(encoder.encode('\r\n'));
    }
    chunks.push(encoder.encode(`--${this.boundary}--\r\n`));
    return chunks;
  }

  get contentLength(): number {
    return this.chunks().reduce((sum, chunk) => sum + chunk.length, 0);
  }

  /** Sends through the client; every chunk written moves the progress. */
  send(client: HttpClient, sendProgress?: ((percent: number) => void) | null): Promise<HttpReply> {
    const chunks = this.chunks();
    const contentLength = chunks.reduce((sum, chunk) => sum + chunk.length, 0);
    return client.sendStreamed({
      method: this.method,
      url: this.url,
      // The boundary is ours; nothing may replace this content type.
      headers: {
        ...withoutContentType(this.headers),
        'content-type': `multipart/form-data; boundary=${this.boundary}`,
      },
      chunks,
      contentLength,
      onBytesSent: (sent) => onSendProgress(sent, contentLength, sendProgress),
    });
  }
}

function escapeName(name: string): string {
  return name.replace(/"/g, '%22').replace(/\r/g, '%0D').replace(/\n/g, '%0A');
}

function withoutContentType(headers: Record<string, string>): Record<string, string> {
  return Object.fromEntries(
    Object.entries(headers).filter(([name]) => name.toLowerCase() !== 'content-type'),
  );
}

function randomHex(bytes: number): string {
  return [...crypto.getRandomValues(new Uint8Array(bytes))]
    .map((byte) => byte.toString(16).padStart(2, '0'))
    .join('');
}
