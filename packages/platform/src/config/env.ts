/** The build-time values this program reads; Vite replaces them at build time. */
interface BuildEnv {
  readonly DEV?: boolean;
  readonly MODE?: string;
  readonly VITE_SERVICE_BASE_URL?: string;
  readonly VITE_MAPS_API_KEY?: string;
  readonly VITE_MAPS_WEB_SERVICE_ROOT?: string;
  readonly VITE_PUSH_ADAPTER?: string;
  readonly VITE_MAPS_ADAPTER?: string;
}

/** Vite writes these in at build time; plain Node (scripts, tools) has no `import.meta.env` at all. */
export const buildEnv: BuildEnv = import.meta.env ?? {};

/** A set value, or none for an unset or blank one. */
export function envText(value: string | undefined): string | undefined {
  const trimmed = value?.trim();
  return trimmed ? trimmed : undefined;
}
