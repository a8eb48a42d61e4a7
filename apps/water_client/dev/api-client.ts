// Harness for the browser tests of the request core: runs requests through the browser's own
// transports (fetch, and XMLHttpRequest for uploads) against a service the test starts.
import { setServiceBaseUrl } from '@qelmo/platform/config';
import { BaseApiRepositry, FetchHttpClient, type JsonObject } from '@qelmo/reusable/api';

class HarnessRepository extends BaseApiRepositry<JsonObject> {
  constructor(timeout?: number) {
    // The parse function hands the JSON back unchanged, so a test sees the body as it arrived.
    // Without a timeout the option is left out altogether rather than passed as undefined.
    super((json) => json, { client: new FetchHttpClient(timeout === undefined ? {} : { timeout }) });
  }

  override getHeaders(): Promise<Record<string, string>> {
    return Promise.resolve({ authorization: 'Bearer harness-token' });
  }

  override get language(): string {
    return 'en';
  }
}

interface Outcome {
  data?: JsonObject;
  failure?: string;
  percentages: number[];
}

/**
 * Returns a failure as text instead of rejecting. The array given to `run` is the one returned, so
 * progress reported before a failure stays in the outcome.
 */
async function outcomeOf(run: (percentages: number[]) => Promise<{ data: JsonObject }>): Promise<Outcome> {
  const percentages: number[] = [];
  try {
    return { data: (await run(percentages)).data, percentages };
  } catch (error) {
    return { failure: String(error), percentages };
  }
}

const harness = {
  useService(origin: string): void {
    setServiceBaseUrl(origin);
  },
  get(path: string, timeout?: number): Promise<Outcome> {
    return outcomeOf(() => new HarnessRepository(timeout).get(path));
  },
  post(path: string, body: JsonObject): Promise<Outcome> {
    return outcomeOf(() => new HarnessRepository().post(body, path));
  },
  upload(path: string, size: number, timeout?: number): Promise<Outcome> {
    // The bytes run from 0 to 250 and start again at index 251. A 1024-byte block therefore begins
    // 20 further into the cycle than the block before it, so swapped or lost blocks change the
    // content.
    const bytes = Uint8Array.from({ length: size }, (_, index) => index % 251);
    return outcomeOf((percentages) =>
      new HarnessRepository(timeout).formDataWith(
        { name: 'photo' },
        [{ field: 'image', filename: 'photo.bin', bytes }],
        (json) => json,
        path,
        { sendProgress: (percent) => percentages.push(percent) },
      ),
    );
  },
};

declare global {
  interface Window {
    apiHarness: typeof harness;
  }
}

window.apiHarness = harness;
// Set last, so a test that waits for this text finds `apiHarness` in place.
document.getElementById('status')!.textContent = 'ready';
