import { buildEnv, envText } from './env.ts';

export type PushAdapterKind = 'development' | 'firebase';
export type MapsAdapterKind = 'leaflet' | 'google';

/** Where the development service listens when there is no page to take an origin from. */
const developmentOrigin = 'http://localhost:8787';

function defaultServiceBaseUrl(): string {
  const configured = envText(buildEnv.VITE_SERVICE_BASE_URL);
  if (configured) return withoutTrailingSlash(configured);
  // The development service serves the app on its own origin.
  const origin = globalThis.location?.origin;
  return origin && origin !== 'null' ? origin : developmentOrigin;
}

function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

function pick<T extends string>(value: string | undefined, allowed: readonly T[], fallback: T): T {
  const wanted = envText(value);
  return allowed.find((kind) => kind === wanted) ?? fallback;
}

/** Scheme and host of the store's service; the API root is this plus "/api". Live binding: read it at use. */
export let ServiceBaseUrl: string = defaultServiceBaseUrl();

export const MapsAdapter: MapsAdapterKind = pick(
  buildEnv.VITE_MAPS_ADAPTER,
  ['leaflet', 'google'],
  'leaflet',
);

/**
 * The key the development service's maps stand-ins accept by default. It opens nothing outside this
 * program: builds for the real provider set their own key.
 */
export const developmentMapsApiKey = 'qelmo-dev-maps-key';

/** Builds without the provider's maps (development, `npm start`, the browser tests) use the stand-ins. */
const usesStandIns = MapsAdapter === 'leaflet';
const configuredMapsRoot = envText(buildEnv.VITE_MAPS_WEB_SERVICE_ROOT);

/** Key of the maps web services and the maps view. */
export let MapsApiKey: string =
  envText(buildEnv.VITE_MAPS_API_KEY) ?? (usesStandIns ? developmentMapsApiKey : '');

const standInRoot = (serviceBaseUrl: string) => `${serviceBaseUrl}/maps/api`;

/** Root of the geocoding and place-search web services. */
export let MapsWebServiceRoot: string = withoutTrailingSlash(
  configuredMapsRoot ?? (usesStandIns ? standInRoot(ServiceBaseUrl) : 'https://maps.googleapis.com/maps/api'),
);
let mapsRootFollowsService = configuredMapsRoot === undefined && usesStandIns;

export const PushAdapter: PushAdapterKind = pick(
  buildEnv.VITE_PUSH_ADAPTER,
  ['development', 'firebase'],
  'development',
);

/** True in development builds (and tests); the debug console writes only then. */
export const isDevelopmentBuild: boolean = buildEnv.DEV === true;

/** "development", "production", or "test" under the unit-test runner. */
export const buildMode: string = buildEnv.MODE ?? 'production';

/** For tests and Node tools that talk to a service of their own. */
export function setServiceBaseUrl(url: string): void {
  ServiceBaseUrl = withoutTrailingSlash(url);
  // The stand-ins live on the service, unless a root of their own was set.
  if (mapsRootFollowsService) MapsWebServiceRoot = standInRoot(ServiceBaseUrl);
}

export function setMapsApiKey(key: string): void {
  MapsApiKey = key;
}

export function setMapsWebServiceRoot(url: string): void {
  MapsWebServiceRoot = withoutTrailingSlash(url);
  mapsRootFollowsService = false;
}
