// The development service under load on loopback, before and after a change, side by side in one run: the
// product list and order creation (requests per second and latencies), a map tile drawn fresh (median of
// sequential tiles), and the slowest of the light requests sent while a map's 48 tiles are being drawn;
// each version in its own process on its own database, with no tile kept from an earlier run.
// "Before" is the service as committed at BASELINE (override with SERVICE_LOAD_BASELINE=<revision>),
// unpacked under bench/out. Bounded: a few seconds per figure, 10 connections, 127.0.0.1 only.
import Database from 'better-sqlite3';
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdirSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

const BASELINE = process.env.SERVICE_LOAD_BASELINE ?? '17dfe48';
const SECONDS = Number(process.env.SERVICE_LOAD_SECONDS ?? 5);
const CONNECTIONS = 10;

interface LoadResult {
  requests: { average: number };
  latency: { p50: number; p99: number };
  non2xx: number;
  errors: number;
  timeouts: number;
}
interface LoadOptions {
  url: string;
  method?: string;
  headers?: Record<string, string>;
  body?: string;
  connections: number;
  duration: number;
}
const autocannon = createRequire(import.meta.url)('autocannon') as (
  options: LoadOptions,
) => Promise<LoadResult>;

const root = new URL('..', import.meta.url).pathname;
const out = join(root, 'bench/out/service-load');

/** The service's source at the baseline revision, unpacked inside the repository so it finds its packages. */
function unpackBaseline(): string {
  const folder = join(out, 'baseline');
  rmSync(folder, { recursive: true, force: true });
  mkdirSync(folder, { recursive: true });
  const archive = spawnSync('git', ['-C', root, 'archive', BASELINE, 'services/dev-service/src']);
  if (archive.status !== 0) throw new Error(`git archive ${BASELINE} failed: ${archive.stderr.toString()}`);
  const unpack = spawnSync('tar', ['-x', '-C', folder], { input: archive.stdout });
  if (unpack.status !== 0) throw new Error(`unpacking the baseline failed: ${unpack.stderr.toString()}`);
  return join(folder, 'services/dev-service/src/main.ts');
}

interface Running {
  url: string;
  stop(): Promise<void>;
}

function start(main: string, args: string[]): Promise<Running> {
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', main, '--port', '0', ...args], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let errors = '';
  child.stderr?.on('data', (chunk: Buffer) => (errors += chunk.toString()));
  return new Promise((resolve, reject) => {
    let seen = '';
    let ready = false;
    // The request log keeps flowing; once the service is up it is read and dropped.
    child.stdout?.on('data', (chunk: Buffer) => {
      if (ready) return;
      seen += chunk.toString();
      const match = /running at (http:\/\/\S+)/.exec(seen);
      if (!match?.[1]) return;
      ready = true;
      const url = match[1].replace('localhost', '127.0.0.1');
      resolve({
        url,
        stop: () =>
          new Promise<void>((done) => {
            child.once('exit', () => done());
            child.kill('SIGTERM');
          }),
      });
    });
    child.once('exit', (code) => reject(new Error(`${main} exited with ${code}: ${errors}`)));
  });
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies are read field by field
type Json = Record<string, any>;

async function call(url: string, path: string, init: { token?: string; body?: unknown } = {}): Promise<Json> {
  const headers: Record<string, string> = { 'accept-language': 'en' };
  if (init.token) headers.authorization = `Bearer ${init.token}`;
  if (init.body !== undefined) headers['content-type'] = 'application/json';
  const reply = await fetch(`${url}${path}`, {
    method: init.body === undefined ? 'GET' : 'POST',
    headers,
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  const json = (await reply.json()) as Json;
  if (!reply.ok) throw new Error(`${path}: ${reply.status} ${JSON.stringify(json)}`);
  return json;
}

/** A customer with a Riyadh address, and the body of a one-item order the app would send. */
async function orderFixture(url: string): Promise<{ token: string; body: string }> {
  const user = (await call(url, '/dev-api/users', { body: { city_id: 1 } })).data as Json;
  const token = user.api_token as string;
  const address = (
    await call(url, '/api/user_address', {
      token,
      body: {
        city_id: 1,
        name: 'Load',
        phone: '0551234567',
        street: 'Olaya',
        building_number: '1',
        latitude: 24.69,
        longitude: 46.68,
        address: 'Olaya, Riyadh',
      },
    })
  ).data as Json;
  const products = (await call(url, '/api/home/search_products?city=1')).data as Json[];
  const product = products.find((p) => !p.offer && p.offer_price === undefined) as Json;
  const price = product.price as number;
  const cart = (
    await call(
      url,
      `/api/cart_data?agent_id=${product.agent_id}&location_id=${address.id}&total_offer=${price}&total_price=${price}`,
      { token },
    )
  ).data as Json;
  const taxValue = (price / 100) * (cart.tax as number);
  const body = {
    is_charity: false,
    agent_id: product.agent_id,
    address_id: address.id,
    tax_number: cart.tax_number,
    promo_code: null,
    discount_code: null,
    discount_value: 0,
    total_price: price + taxValue + (cart.delivery_price as number),
    sum_price: price,
    tax: cart.tax,
    tax_value: taxValue,
    delivery_price: cart.delivery_price,
    payment: 'cash',
    products: [{ product_id: product.id, quantity: 1, price, offer_price: price }],
  };
  return { token, body: JSON.stringify(body) };
}

interface Version {
  name: string;
  main: string;
  extra: string[];
}

interface Figures {
  list: LoadResult;
  orders: LoadResult;
  tileMs: number;
  lightMs: number;
}

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
};

/** A tile of Riyadh at zoom 15, shifted by columns and rows, so every one is drawn fresh. */
const tilePath = (column: number, row: number) =>
  `/maps/tiles/15/${20632 + column}/${14063 + row}.png?language=ar`;

async function fetchTile(url: string, path: string): Promise<void> {
  const reply = await fetch(`${url}${path}`);
  await reply.arrayBuffer();
  if (!reply.ok) throw new Error(`${path}: ${reply.status}`);
}

/** Median time of one fresh tile, asked for one after another. */
async function tileTime(url: string): Promise<number> {
  await fetchTile(url, tilePath(-1, -1)); // the drawing code's first use
  const times: number[] = [];
  for (let index = 0; index < 24; index++) {
    const started = performance.now();
    await fetchTile(url, tilePath(index, -2));
    times.push(performance.now() - started);
  }
  return median(times);
}

/** The slowest of light requests sent one after another while a map's 48 fresh tiles are being drawn. */
async function lightWhileMapDraws(url: string): Promise<number> {
  let drawn = false;
  const tiles = Promise.all(
    Array.from({ length: 48 }, (_, index) => fetchTile(url, tilePath(index % 8, 10 + Math.floor(index / 8)))),
  ).finally(() => (drawn = true));
  let slowest = 0;
  while (!drawn) {
    const started = performance.now();
    const reply = await fetch(`${url}/api/lists/categories`, { headers: { 'accept-language': 'en' } });
    await reply.json();
    slowest = Math.max(slowest, performance.now() - started);
  }
  await tiles;
  return slowest;
}

async function measure(version: Version): Promise<Figures> {
  const folder = join(out, version.name);
  rmSync(folder, { recursive: true, force: true });
  const dbFile = join(folder, 'service.sqlite');
  // Seed, then give every product stock enough for the whole run while no service holds the file.
  const seeding = await start(version.main, ['--db', dbFile, '--reset', ...version.extra]);
  await seeding.stop();
  const db = new Database(dbFile);
  db.prepare('UPDATE products SET quantity = 100000000').run();
  db.close();

  const service = await start(version.main, ['--db', dbFile, ...version.extra]);
  try {
    const fixture = await orderFixture(service.url);
    const list = await autocannon({
      url: `${service.url}/api/home/search_products?city=1&skip=0&pageSize=20`,
      connections: CONNECTIONS,
      duration: SECONDS,
    });
    const orders = await autocannon({
      url: `${service.url}/api/orders`,
      method: 'POST',
      headers: { authorization: `Bearer ${fixture.token}`, 'content-type': 'application/json' },
      body: fixture.body,
      connections: CONNECTIONS,
      duration: SECONDS,
    });
    const tileMs = await tileTime(service.url);
    const lightMs = await lightWhileMapDraws(service.url);
    return { list, orders, tileMs, lightMs };
  } finally {
    await service.stop();
  }
}

const versions: Version[] = [
  { name: 'before', main: unpackBaseline(), extra: [] },
  {
    name: 'after',
    main: join(root, 'services/dev-service/src/main.ts'),
    extra: ['--code-requests-per-client', 'unlimited', '--code-checks-per-client', 'unlimited'],
  },
];
const [before, after] = [await measure(versions[0] as Version), await measure(versions[1] as Version)];

const row = (name: string, a: LoadResult, b: LoadResult): string[] => [
  name,
  a.requests.average.toFixed(0),
  b.requests.average.toFixed(0),
  `${(b.requests.average / a.requests.average).toFixed(2)}×`,
  `${a.latency.p50} / ${a.latency.p99}`,
  `${b.latency.p50} / ${b.latency.p99}`,
  `${a.non2xx + a.errors + a.timeouts} / ${b.non2xx + b.errors + b.timeouts}`,
];
const timeRow = (name: string, a: number, b: number): string[] => [
  name,
  `${a.toFixed(1)} ms`,
  `${b.toFixed(1)} ms`,
  `${(b / a).toFixed(2)}×`,
  '',
  '',
  '',
];
const table = [
  ['', 'before req/s', 'after req/s', 'after/before', 'before p50/p99 ms', 'after p50/p99 ms', 'failed'],
  row('GET home/search_products', before.list, after.list),
  row('POST orders', before.orders, after.orders),
  timeRow('a fresh tile (median of 24)', before.tileMs, after.tileMs),
  timeRow('slowest light request, 48 tiles drawing', before.lightMs, after.lightMs),
];
const widths = (table[0] ?? []).map((_, column) =>
  Math.max(...table.map((line) => (line[column] ?? '').length)),
);
console.log(
  `${CONNECTIONS} connections, ${SECONDS} s per figure, loopback; before = ${BASELINE}, after = this working copy`,
);
for (const line of table)
  console.log(line.map((cell, column) => cell.padEnd(widths[column] ?? 0)).join('  '));
