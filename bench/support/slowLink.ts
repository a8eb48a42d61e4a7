// One slow link between the browser and the service, shared by every connection through it: replies leave
// at the link's rate one after another, and each direction adds half the round-trip latency. Throttling in
// the browser (DevTools network conditions) slows only the page's own requests, not its service worker's,
// so a worker's downloads would ride a free second link there.
import { createConnection, createServer, type Socket } from 'node:net';

export interface SlowLinkOptions {
  bytesPerSecond: number;
  latencyMs: number;
}

export interface SlowLink {
  port: number;
  close(): Promise<void>;
}

const piece = 16 * 1024;

export async function openSlowLink(upstreamPort: number, options: SlowLinkOptions): Promise<SlowLink> {
  const halfLatency = options.latencyMs / 2;
  // When the link has sent everything queued so far.
  let linkFreeAt = 0;
  const sockets = new Set<Socket>();

  const server = createServer((client) => {
    const upstream = createConnection({ host: '127.0.0.1', port: upstreamPort });
    sockets.add(client).add(upstream);
    let lastDeliveryAt = 0;
    const later = (at: number, act: () => void) => setTimeout(act, Math.max(0, at - performance.now()));

    client.on('data', (chunk) => later(performance.now() + halfLatency, () => upstream.write(chunk)));
    client.on('end', () => later(performance.now() + halfLatency, () => upstream.end()));
    upstream.on('data', (chunk: Buffer) => {
      for (let offset = 0; offset < chunk.length; offset += piece) {
        const part = chunk.subarray(offset, offset + piece);
        linkFreeAt = Math.max(performance.now(), linkFreeAt) + (part.length / options.bytesPerSecond) * 1000;
        lastDeliveryAt = linkFreeAt + halfLatency;
        later(lastDeliveryAt, () => client.write(part));
      }
    });
    upstream.on('end', () =>
      later(Math.max(lastDeliveryAt, performance.now() + halfLatency), () => client.end()),
    );
    // The browser hung up: nothing more to send. The service hung up: what is on the link still arrives.
    const forget = () => {
      upstream.destroy();
      sockets.delete(client);
      sockets.delete(upstream);
    };
    client.on('error', forget).on('close', forget);
    upstream.on('error', () => later(lastDeliveryAt, () => client.destroy()));
  });
  await new Promise<void>((resolve) =>
    server.listen(Number(process.env.BENCH_SLOW_LINK_PORT ?? 0), '127.0.0.1', resolve),
  );
  const address = server.address();
  if (!address || typeof address === 'string') throw new Error('The slow link has no port.');
  return {
    port: address.port,
    close: () =>
      new Promise((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}
