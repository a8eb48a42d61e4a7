// doiuse ships no type declarations; this is the part of its API the built-file check uses.
declare module 'doiuse' {
  import type { AcceptedPlugin } from 'postcss';

  export interface FeatureUsage {
    readonly message: string;
    readonly feature: string;
  }

  export default function doiuse(options: {
    browsers: string[];
    ignore?: string[];
    onFeatureUsage?: (usage: FeatureUsage) => void;
  }): AcceptedPlugin;
}
