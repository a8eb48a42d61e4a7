import { resolve } from 'node:path';
import { startProcess, untilListening, type Started } from './processes.ts';

// The development service these runs talk to: started here on a fresh database, serving the built app
// (QELMO_OUT_DIR or the default build), and called beside the app for fixtures and sign-in codes.

const repoRoot = resolve(import.meta.dirname, '..');

export interface DevService {
  /** The app's origin (localhost, so the page is a secure context with a service worker). */
  readonly origin: string;
  /** Stops the service (the app then has no network behind it). */
  stop(): Promise<void>;
  /** Starts it again on the same database. */
  restart(): Promise<void>;
  api<T>(
    path: string,
    init?: { method?: string; body?: unknown; token?: string; language?: string },
  ): Promise<T>;
}

export async function startDevService(port: number): Promise<DevService> {
  const database = resolve(repoRoot, `services/dev-service/data/e2e-${port}.sqlite`);
  const args = (reset: boolean) => [
    '--import',
    'tsx',
    resolve(repoRoot, 'services/dev-service/src/main.ts'),
    ...['--port', String(port), '--db', database, ...(reset ? ['--reset'] : [])],
    // Every run comes from one address and signs in many times.
    ...['--code-requests-per-client', 'unlimited', '--code-checks-per-client', 'unlimited'],
    ...['--devices-per-client', 'unlimited', '--no-deliveries'],
  ];
  const launch = async (reset: boolean): Promise<Started> => {
    const started = startProcess(process.execPath, args(reset), { cwd: repoRoot });
    try {
      await untilListening(started, port);
    } catch (error) {
      await started.stop();
      throw error;
    }
    return started;
  };
  let running: Started | null = await launch(true);
  const origin = `http://localhost:${port}`;
  return {
    origin,
    async stop() {
      await running?.stop();
      running = null;
    },
    async restart() {
      if (!running) running = await launch(false);
    },
    async api<T>(
      path: string,
      init: { method?: string; body?: unknown; token?: string; language?: string } = {},
    ): Promise<T> {
      const headers: Record<string, string> = { 'accept-language': init.language ?? 'ar' };
      if (init.body !== undefined) headers['content-type'] = 'application/json';
      if (init.token) headers.authorization = `Bearer ${init.token}`;
      const reply = await fetch(`${origin}${path}`, {
        method: init.method ?? (init.body === undefined ? 'GET' : 'POST'),
        headers,
        body: init.body === undefined ? undefined : JSON.stringify(init.body),
      });
      const text = await reply.text();
      if (!reply.ok) throw new Error(`${path} answered ${reply.status}: ${text}`);
      return JSON.parse(text) as T;
    },
  };
}

export interface Customer {
  id: number;
  phone: string;
  token: string;
}

/** A new active customer with a saved address in the city, so the checkout has a place to deliver to. */
export async function customerWithAddress(service: DevService, cityId: number): Promise<Customer> {
  const { data } = await service.api<{ data: { id: number; phone: string; api_token: string } }>(
    '/dev-api/users',
    { body: { name: 'Engine customer' } },
  );
  await service.api('/api/user_address', {
    token: data.api_token,
    body: {
      city_id: cityId,
      name: 'Home',
      phone: '0551112222',
      street: 'Olaya St',
      latitude: 24.69,
      longitude: 46.68,
      address: 'Home address',
    },
  });
  return { id: data.id, phone: data.phone, token: data.api_token };
}

/** The last sign-in code the service sent to the phone, or '' while there is none. */
export async function lastCode(service: DevService, phone: string): Promise<string> {
  try {
    return (await service.api<{ data: { code: string } }>(`/dev-api/codes/${phone}`)).data.code;
  } catch {
    return '';
  }
}

export async function ordersOf(service: DevService, token: string): Promise<{ id: number }[]> {
  return (await service.api<{ data: { id: number }[] }>('/api/orders', { token })).data;
}

/** A city's name as the service gives it in a language. */
export async function cityName(service: DevService, cityId: number, language: 'ar' | 'en'): Promise<string> {
  const { data } = await service.api<{ data: { id: number; name: string }[] }>('/api/lists/cities', {
    language,
  });
  const city = data.find((each) => each.id === cityId);
  if (!city) throw new Error(`no city ${cityId}`);
  return city.name;
}
