// Checks the built JavaScript and CSS against the package's browserslist entry: syntax and built-ins newer
// than the oldest browser of the target fail here instead of on a customer's phone.
import { ESLint, type Linter } from 'eslint';
import postcss from 'postcss';
import doiuse from 'doiuse';
import { readFileSync, readdirSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { targetBrowsers } from './browserTarget.ts';
import { esTargetRules, esX } from './esTargetRules.js';

const root = resolve(import.meta.dirname, '../..');
const dist = resolve(process.env.QELMO_OUT_DIR ?? join(root, 'dist/water_client'));

const scriptRules: Linter.Config = {
  plugins: { 'es-x': esX },
  languageOptions: { ecmaVersion: 'latest', sourceType: 'module' },
  linterOptions: { reportUnusedDisableDirectives: 'off', noInlineConfig: true },
  rules: esTargetRules,
};

/**
 * CSS that some browsers of the target lack but that only falls back to something plain there: a property
 * or value a browser does not know is skipped, and these skip to an acceptable page.
 */
const cssFallingBack: Readonly<Record<string, string>> = {
  'viewport-unit-variants': 'the build writes a plain vh/vw declaration before each use',
  'css-has': 'Firefox before 121 drops a few spacing refinements',
  'css-touch-action': 'Safari knows the values used (manipulation, pan-x, pan-y, none)',
  'css3-cursors-grab': 'phones show no cursor',
  'text-size-adjust': 'the -webkit- form beside it serves Safari; desktop Firefox has no such adjusting',
  'css-overflow-anchor': 'without scroll anchoring a list keeps its offset as it is',
  'css-scrollbar': 'classic scrollbars stay visible',
  'css-content-visibility': 'off-screen parts are drawn anyway, only slower',
  'css-grid-animation': 'the rows jump instead of sliding',
  'css-masks': 'reported for the clip-path inset that rounds the home header, which the target draws',
  'css-clip-path': 'the basic shapes used are supported; only the SVG references are partial',
  'css-mixblendmode': 'the blend is decoration',
  'css-selection': 'the default selection colour shows',
  'css-resize': 'a text area keeps its own size',
  'css-text-indent': 'only the hanging and each-line keywords are partial',
  'css-color-adjust': 'print colours only',
};

/** Development pages (gallery, harnesses) are left out of production builds and of the offline shell. */
const shipped = (path: string) => !relative(dist, path).split(/[\\/]/).includes('dev');

function filesIn(folder: string, extension: string): string[] {
  return readdirSync(folder, { recursive: true, encoding: 'utf8' })
    .filter((name) => name.endsWith(extension))
    .map((name) => join(folder, name))
    .filter(shipped);
}

async function scriptProblems(files: readonly string[]): Promise<string[]> {
  const eslint = new ESLint({
    cwd: dist,
    overrideConfigFile: true,
    overrideConfig: [{ files: ['**/*.js'], ...scriptRules }],
  });
  const results = await eslint.lintFiles([...files]);
  return results.flatMap((result) =>
    result.messages.map(
      (message) =>
        `${relative(root, result.filePath)}:${message.line}:${message.column} ${message.message} (${message.ruleId ?? 'parse'})`,
    ),
  );
}

async function styleProblems(files: readonly string[], browsers: readonly string[]): Promise<string[]> {
  const problems: string[] = [];
  for (const file of files) {
    await postcss(
      doiuse({
        browsers: [...browsers],
        ignore: Object.keys(cssFallingBack),
        onFeatureUsage: (usage) => problems.push(usage.message),
      }),
    ).process(readFileSync(file, 'utf8'), { from: relative(root, file) });
  }
  return problems;
}

const browsers = targetBrowsers(root);
const scripts = filesIn(dist, '.js');
const styles = filesIn(dist, '.css');
if (scripts.length === 0) throw new Error(`No built scripts in ${dist}: build first`);
const problems = [...(await scriptProblems(scripts)), ...(await styleProblems(styles, browsers))];
for (const problem of problems) console.error(problem);
console.log(
  `${scripts.length} scripts and ${styles.length} style sheets checked against ${browsers.length} browser releases: ${problems.length} problem(s)`,
);
if (problems.length > 0) process.exitCode = 1;
