/*
 * Checks how browserslist releases turn into build targets, and where the list of releases comes
 * from. The buildTargetOf cases pass hand-written lists, so they hold whatever the package
 * promises. The targetBrowsers cases read real package.json files and so change with the
 * browserslist entry.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildTargetOf, targetBrowsers } from './browserTarget.ts';

describe('buildTargetOf', () => {
  // Samsung Internet 20 maps to Chromium 106, which beats Chrome 109 and gives chrome106; release
  // 23 maps to 115, so there Chrome 109 wins.
  it.each([
    ['one release', ['chrome 109'], ['chrome109']],
    [
      'the oldest release of each engine',
      ['chrome 120', 'chrome 109', 'firefox 128', 'firefox 115'],
      ['chrome109', 'firefox115'],
    ],
    ['a ".0" release written short', ['safari 16.0', 'ios_saf 16.0'], ['ios16', 'safari16']],
    ['a minor release kept', ['safari 16.4', 'safari 17.0'], ['safari16.4']],
    ['a range by its first release', ['ios_saf 16.6-16.7', 'ios_saf 17.0'], ['ios16.6']],
    ['versions compared as numbers, not text', ['safari 9.1', 'safari 10.1'], ['safari9.1']],
    ['mobile Chrome and WebView as Chrome', ['and_chr 159', 'android 159', 'chrome 140'], ['chrome140']],
    [
      'Samsung Internet as the Chromium it is built on',
      ['samsung 20', 'samsung 31', 'chrome 109'],
      ['chrome106'],
    ],
    ['an older Chrome winning over Samsung Internet', ['samsung 23', 'chrome 109'], ['chrome109']],
  ])('%s', (_, browsers, target) => {
    // toEqual also compares order: targets come back sorted as text, so ios16 precedes safari16.
    expect(buildTargetOf(browsers)).toEqual(target);
  });

  // op_mini matches no case in engineOf, and Samsung 19 lies below the table's first entry, 20.
  it.each([
    ['a browser the build has no target for', ['op_mini all'], /No build target for the browser "op_mini"/],
    ['a Samsung Internet release whose Chromium is not known', ['samsung 19'], /Samsung Internet 19/],
  ])('refuses %s', (_, browsers, message) => {
    expect(() => buildTargetOf(browsers)).toThrow(message);
  });
});

describe('targetBrowsers', () => {
  it('reads the entry of the package.json above a folder', () => {
    const browsers = targetBrowsers(resolve(import.meta.dirname, '../../apps/water_client'));
    expect(browsers).toContain('safari 16.0');
    expect(browsers).toContain('ios_saf 16.0');
    expect(browsers).toContain('firefox 115');
    expect(browsers).toContain('samsung 20');
    expect(browsers).not.toContain('safari 15.6');
    expect(browsers).not.toContain('chrome 108');
  });

  it('refuses a folder with no entry above it instead of building for defaults', () => {
    // A temporary folder has none of the repository's package.json files above it, so its entry
    // cannot be found.
    const folder = mkdtempSync(join(tmpdir(), 'no-browserslist-'));
    writeFileSync(join(folder, 'package.json'), '{"name":"plain"}');
    expect(() => targetBrowsers(folder)).toThrow(/No browserslist entry/);
  });
});
