import { ServiceBaseUrl, setServiceBaseUrl } from '@qelmo/platform/config';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { configureDebugConsole } from '../debugConsole.ts';
import {
  startLoopbackServer,
  type CannedReply,
  type LoopbackServer,
  type LoopbackServerOptions,
  type ReplyHandler,
} from './loopbackServer.ts';

/**
 * One loopback service for a test file: started before its tests with the debug console quiet, made the
 * service base address before each test, closed (and the address restored) after them. The handle reads
 * through to the running server.
 */
export function loopbackServiceForFile(
  initial?: ReplyHandler | CannedReply,
  options?: LoopbackServerOptions,
): LoopbackServer {
  let running: LoopbackServer | undefined;
  const initialBaseUrl = ServiceBaseUrl;
  beforeAll(async () => {
    configureDebugConsole({ enabled: false });
    running = await startLoopbackServer(initial, options);
  });
  afterAll(async () => {
    setServiceBaseUrl(initialBaseUrl);
    await running?.close();
  });
  beforeEach(() => setServiceBaseUrl(server().origin));

  const server = (): LoopbackServer => {
    if (!running) throw new Error('The loopback service runs only inside the tests of this file.');
    return running;
  };
  return new Proxy({} as LoopbackServer, {
    get: (_target, property) => {
      const value: unknown = Reflect.get(server(), property);
      return typeof value === 'function' ? value.bind(server()) : value;
    },
  });
}
