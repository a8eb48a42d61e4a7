/** The build-time values this program reads; Vite replaces them at build time. */
interface BuildEnv {
  readonly DEV?: boolean;
  readonly VITE_SERVICE_BASE_URL?: string;
  readonly VITE_MAPS_API_KEY?: string;
  readonly VITE_MAPS_WEB_SERVICE_ROOT?: string;
  readonly VITE_PUSH_ADAPTER?: string;
  readonly VITE_MAPS_ADAPTER?: string;
}

/** `import.meta.env` is absent when a module runs in plain Node (scripts, the service's tools). */
export const buildEnv: BuildEnv = (import.meta as { env?: BuildEnv }).env ?? {};

/** A set value, or none for an unset or blank one. */
export function envText(value: string | undefined): string | undefined {
  const trimmed = value?.trim();
  return trimmed ? trimmed : undefined;
}
