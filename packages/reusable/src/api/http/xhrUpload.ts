/*
 * Sends the chunks as one Blob and turns the events of the XMLHttpRequest into the promise's
 * outcome. A reply with any HTTP status resolves; a network error, a timeout or an abort rejects.
 */
import { SocketException, TimeoutException, type HttpReply, type StreamedHttpRequest } from './HttpClient.ts';
import { parseHeaderBlock } from './replyHeaders.ts';

/** Browser upload: only XMLHttpRequest reports how much of a request body has gone out. */
export function xhrUpload(request: StreamedHttpRequest, timeout: number): Promise<HttpReply> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    // The request must be open before headers can be set, otherwise setRequestHeader throws.
    xhr.open(request.method, request.url.href);
    xhr.timeout = timeout;
    for (const [name, value] of Object.entries(request.headers)) xhr.setRequestHeader(name, value);
    // Upload listeners have to be in place before send, or the browser reports no upload progress
    // to them.
    xhr.upload.addEventListener('progress', (event) => {
      if (event.lengthComputable) request.onBytesSent?.(event.loaded);
    });
    // The load event also fires for statuses such as 422, so refusals are left to whoever reads
    // the reply.
    xhr.addEventListener('load', () =>
      resolve({
        request: { method: request.method, url: request.url, headers: request.headers },
        statusCode: xhr.status,
        reasonPhrase: xhr.statusText,
        headers: parseHeaderBlock(xhr.getAllResponseHeaders()),
        body: xhr.responseText,
      }),
    );
    xhr.addEventListener('error', () => reject(new SocketException(`Cannot reach ${request.url.origin}`)));
    xhr.addEventListener('timeout', () => reject(new TimeoutException(`No reply within ${timeout} ms`)));
    xhr.addEventListener('abort', () => reject(new Error('The upload was cancelled')));
    xhr.send(new Blob(request.chunks.map((chunk) => chunk.slice())));
  });
}
