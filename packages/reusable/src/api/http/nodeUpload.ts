/*
 * Sends an upload through Node's own http or https module and resolves once the reply has been
 * read to its end. nodeUpload finds its module through process.getBuiltinModule, so
 * isNodeUploadAvailable has to be asked first. One timer covers the whole exchange, from
 * connecting to the last byte of the reply. The timer, the socket events and the chunk writer
 * share one settled flag, so the first outcome decides the promise.
 */
import type { ClientRequest, IncomingMessage } from 'node:http';
import { SocketException, TimeoutException, type HttpReply, type StreamedHttpRequest } from './HttpClient.ts';
import { headersOf } from './replyHeaders.ts';

/** Error codes of Node's sockets that mean the service cannot be reached. */
const unreachableCodes = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENETDOWN',
  'EPIPE',
  'ETIMEDOUT',
]);

export function isNodeUploadAvailable(): boolean {
  return typeof process !== 'undefined' && typeof process.getBuiltinModule === 'function';
}

/**
 * Node upload over node:http, body written chunk by chunk so each write can be counted.
 * The module is looked up at run time, so browser bundles never include it.
 */
export function nodeUpload(request: StreamedHttpRequest, timeout: number): Promise<HttpReply> {
  const transport =
    request.url.protocol === 'https:'
      ? process.getBuiltinModule('node:https')
      : process.getBuiltinModule('node:http');
  return new Promise((resolve, reject) => {
    let settled = false;
    // Timer, socket and write failures all end here. The first one stops the timer and destroys
    // the request; destroying it can raise further errors, which the flag then ignores.
    const fail = (error: Error) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      outgoing.destroy();
      reject(error);
    };
    const timer = setTimeout(() => fail(new TimeoutException(`No reply within ${timeout} ms`)), timeout);
    const outgoing: ClientRequest = transport.request(request.url, {
      method: request.method,
      headers: { ...request.headers, 'content-length': String(request.contentLength) },
    });
    outgoing.on('error', (error: NodeJS.ErrnoException) => {
      // ECONNREFUSED becomes a SocketException; an error whose code is not in the set is passed on
      // unchanged.
      fail(error.code && unreachableCodes.has(error.code) ? new SocketException(error.message) : error);
    });
    outgoing.on('response', (incoming: IncomingMessage) => {
      // The parts are joined before decoding, because a multi-byte UTF-8 character may be split
      // between two of them.
      const parts: Buffer[] = [];
      incoming.on('data', (part: Buffer) => parts.push(part));
      incoming.on('error', fail);
      incoming.on('end', () => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        resolve({
          request: { method: request.method, url: request.url, headers: request.headers },
          statusCode: incoming.statusCode ?? 0,
          reasonPhrase: incoming.statusMessage ?? '',
          headers: headersOf(
            Object.entries(incoming.headers).map(([name, value]): [string, string] => [
              name,
              Array.isArray(value) ? value.join(', ') : (value ?? ''),
            ]),
          ),
          body: Buffer.concat(parts).toString('utf8'),
        });
      });
    });
    void writeChunks(outgoing, request).catch(fail);
  });
}

async function writeChunks(outgoing: ClientRequest, request: StreamedHttpRequest): Promise<void> {
  let sent = 0;
  for (const chunk of request.chunks) {
    // Waiting for the write callback keeps the chunks in order and counts bytes only once written:
    // chunks of 100 and 50 bytes report 100, then 150.
    await new Promise<void>((done, failed) =>
      outgoing.write(chunk, (error) => (error ? failed(error) : done())),
    );
    sent += chunk.length;
    request.onBytesSent?.(sent);
  }
  outgoing.end();
}
