import { readFileSync } from 'node:fs';
import ts from 'typescript';
import type * as InPage from './in-page.ts';

// What the main path needs from a browser, whatever drives it. Elements are found by the in-page script
// (in-page.ts), so every engine finds them the same way; the drivers only navigate, tap and type.

export type { Query } from './in-page.ts';

export type InPageFunctions = typeof InPage;
export type InPageName = {
  [K in keyof InPageFunctions]: InPageFunctions[K] extends (...args: never[]) => unknown ? K : never;
}[keyof InPageFunctions];

export interface EngineDriver {
  /** Engine and window, for messages. */
  readonly name: string;
  goto(url: string): Promise<void>;
  reload(): Promise<void>;
  /** Runs a plain script in the page and answers its (JSON) value; a promise is awaited. */
  evaluate<T>(expression: string): Promise<T>;
  /** A real tap (pointer down and up) at the centre of the element the selector names, scrolled into view. */
  tap(selector: string): Promise<void>;
  /** A real tap at a point of the viewport. */
  tapAt(x: number, y: number): Promise<void>;
  /** Focuses the field and types the text key by key. */
  type(selector: string, text: string): Promise<void>;
  /** Cuts the page off the network (true) or gives it back; false where the engine cannot. */
  setOffline?(offline: boolean): Promise<void>;
  screenshot(path: string): Promise<void>;
  /** Uncaught errors the driver itself hears of (beside those the page notes). */
  takeDriverErrors(): string[];
  close(): Promise<void>;
}

/** The in-page functions as one classic script that defines `window.__engineProbe` once per document. */
export const probeScript: string = (() => {
  const source = readFileSync(new URL('./in-page.ts', import.meta.url), 'utf8');
  const { outputText } = ts.transpileModule(source, {
    compilerOptions: { target: ts.ScriptTarget.ES2020, module: ts.ModuleKind.CommonJS },
  });
  return `(function () {
  if (window.__engineProbe) return;
  var exports = {};
  ${outputText}
  window.__engineProbe = exports;
  exports.watch();
})();`;
})();

/** Calls an in-page function with JSON arguments, defining the functions first where the page has none yet. */
export function inPage<K extends InPageName>(
  driver: EngineDriver,
  name: K,
  ...args: Parameters<InPageFunctions[K]>
): Promise<Awaited<ReturnType<InPageFunctions[K]>>> {
  const call = `window.__engineProbe.${name}(...${JSON.stringify(args)})`;
  return driver.evaluate(`(function () { ${probeScript}; return ${call}; })()`);
}
