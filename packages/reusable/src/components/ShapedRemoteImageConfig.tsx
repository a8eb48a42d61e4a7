import { createContext, useContext, type CSSProperties, type ReactNode } from 'react';

export type ImageFit = 'contain' | 'cover' | 'fill' | 'none' | 'scale-down';

export interface ShapedRemoteImageSettings {
  /** Relative picture paths resolve against it. */
  baseUrl?: string | undefined;
  /** Shown when a picture cannot be loaded. */
  errorPlaceholder?: ReactNode;
  innerPadding?: CSSProperties['padding'];
  fit?: ImageFit | undefined;
}

const ConfigContext = createContext<ShapedRemoteImageSettings | null>(null);

/** Placed above the application: the defaults of every remote picture below it. */
export function ShapedRemoteImageConfig({
  children,
  ...settings
}: ShapedRemoteImageSettings & { children: ReactNode }) {
  return <ConfigContext.Provider value={settings}>{children}</ConfigContext.Provider>;
}

/** `ShapedRemoteImageConfig.of`: the nearest configuration, or null. */
export function useShapedRemoteImageConfig(): ShapedRemoteImageSettings | null {
  return useContext(ConfigContext);
}
