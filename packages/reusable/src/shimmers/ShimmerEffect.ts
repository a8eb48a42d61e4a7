import type { ReactNode } from 'react';

/** Builds one placeholder item of a list while its first page loads. */
export class ShimmerEffect {
  constructor(readonly build: () => ReactNode) {}
}
