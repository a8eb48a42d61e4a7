import browserslist from 'browserslist';

/**
 * The browsers the app promises to run in: the `browserslist` entry of the root package.json, read by the
 * build (as its syntax target) and by the checks of the built files and the sources.
 */
export function targetBrowsers(from: string): string[] {
  const queries = browserslist.loadConfig({ path: from });
  if (queries === undefined) throw new Error(`No browserslist entry above ${from}`);
  return browserslist(queries);
}

/** The Chromium each Samsung Internet release is built on, for the releases the target may start at. */
const samsungChromium: Readonly<Record<string, number>> = { '20': 106, '21': 110, '22': 111, '23': 115 };

/** The engine whose syntax a browserslist name runs, in the build's target names. */
function engineOf(name: string, version: string): [engine: string, version: string] {
  switch (name) {
    case 'chrome':
    case 'and_chr':
    case 'android':
      return ['chrome', version];
    case 'edge':
      return ['edge', version];
    case 'firefox':
    case 'and_ff':
      return ['firefox', version];
    case 'safari':
      return ['safari', version];
    case 'ios_saf':
      return ['ios', version];
    case 'samsung': {
      const chromium = samsungChromium[version.split('.')[0] ?? ''];
      if (chromium === undefined)
        throw new Error(`Samsung Internet ${version}: its Chromium is not known here`);
      return ['chrome', String(chromium)];
    }
    default:
      throw new Error(`No build target for the browser "${name}"`);
  }
}

function versionParts(version: string): number[] {
  return version.split('.').map(Number);
}

function older(a: string, b: string): boolean {
  const [x, y] = [versionParts(a), versionParts(b)];
  for (let i = 0; i < Math.max(x.length, y.length); i++) {
    const [p, q] = [x[i] ?? 0, y[i] ?? 0];
    if (p !== q) return p < q;
  }
  return false;
}

/** The oldest release of each engine among the browsers, as build targets ("chrome106", "safari16"). */
export function buildTargetOf(browsers: readonly string[]): string[] {
  // Only each browser's oldest release matters, and only it has to be known (Samsung Internet's Chromium).
  const oldestOfBrowser = oldestBy(
    browsers.map((browser) => {
      const [name = '', listed = ''] = browser.split(' ');
      // "16.6-16.7": a range starts at its first release.
      return [name, listed.split('-')[0] ?? listed] as const;
    }),
  );
  const oldestOfEngine = oldestBy([...oldestOfBrowser].map(([name, version]) => engineOf(name, version)));
  return [...oldestOfEngine].map(([engine, version]) => `${engine}${version.replace(/\.0$/, '')}`).sort();
}

function oldestBy(releases: readonly (readonly [string, string])[]): Map<string, string> {
  const oldest = new Map<string, string>();
  for (const [name, version] of releases) {
    const known = oldest.get(name);
    if (known === undefined || older(version, known)) oldest.set(name, version);
  }
  return oldest;
}
