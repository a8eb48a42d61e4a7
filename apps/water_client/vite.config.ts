import { defineConfig, type IndexHtmlTransformContext, type Plugin } from 'vite';
import type { Plugin as PostCssPlugin } from 'postcss';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { existsSync, readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { join } from 'node:path';
import { buildTargetOf, targetBrowsers } from '../../scripts/compat/browserTarget.ts';

const root = fileURLToPath(new URL('.', import.meta.url));
// The syntax every browser of the package's browserslist entry understands.
const target = buildTargetOf(targetBrowsers(root));
const outDir =
  process.env.QELMO_OUT_DIR ?? fileURLToPath(new URL('../../dist/water_client', import.meta.url));

// Development pages (kit gallery, test harnesses) live in dev/ and are left out of production builds.
const devDir = join(root, 'dev');
const devPages =
  process.env.QELMO_PRODUCTION === '1' || !existsSync(devDir)
    ? {}
    : Object.fromEntries(
        readdirSync(devDir)
          .filter((name) => name.endsWith('.html'))
          .map((name) => [`dev-${name.replace(/\.html$/, '')}`, join(devDir, name)]),
      );

/**
 * The development pages are built apart, after the app and into the same folder (their files under
 * dev/): built beside the app, they would split its first chunk into pieces shared with them.
 */
function devPagesApart(): Plugin {
  let building = false;
  return {
    name: 'qelmo-dev-pages-apart',
    apply: 'build',
    async closeBundle() {
      if (building || Object.keys(devPages).length === 0) return;
      building = true;
      const { build } = await import('vite');
      await build({
        configFile: false,
        root,
        logLevel: 'warn',
        plugins: [react()],
        envPrefix: 'VITE_',
        css: { postcss: { plugins: [viewportUnitFallbacks] } },
        build: {
          outDir,
          emptyOutDir: false,
          target,
          assetsDir: 'dev/assets',
          modulePreload: { polyfill: false },
          rollupOptions: { input: devPages },
        },
        worker: { format: 'es' },
      });
    },
  };
}

/**
 * The page paints its splash from its own inline styles; the app's style sheets load beside the scripts
 * without blocking that first frame (start-up applies them before the app renders).
 */
function stylesAfterFirstFrame(): Plugin {
  // Only the app's page applies them itself; the development pages keep plain style sheets.
  return appPagePlugin('qelmo-styles-after-first-frame', (html) =>
    html.replace(
      /<link rel="stylesheet"(?![^>]*\bmedia=)([^>]*)>/g,
      '<link rel="stylesheet" media="print"$1>',
    ),
  );
}

/**
 * The page's first script is tiny and imports the app's module only after the first frame; the module
 * is fetched then too (asked for earlier, its download and compiling take main-thread time from the
 * first frame). Its style sheets wait with the page's other links in the template that script takes in
 * right after the first frame, held back as `media="print"` until start-up applies them, so the build's
 * preload helper finds them there and does not hold the module's import on them.
 */
function appStylesAfterFirstFrame(): Plugin {
  const appModule = join(root, 'src/main.tsx');
  const heldLinks = /(<template id="qelmo-after-first-frame">[\s\S]*?)(\n\s*<\/template>)/;
  return appPagePlugin('qelmo-app-styles-after-first-frame', (html, bundle) => {
    if (!bundle) return html;
    if (!heldLinks.test(html)) throw new Error('The page has no template for its later links.');
    const chunks = Object.values(bundle).filter((item) => item.type === 'chunk');
    const app = chunks.find((chunk) => chunk.facadeModuleId === appModule);
    if (!app) throw new Error('The build has no chunk for the app module.');
    const sheets = new Set<string>();
    const seen = new Set<string>();
    const visit = (fileName: string) => {
      const chunk = chunks.find((item) => item.fileName === fileName);
      if (!chunk || seen.has(fileName)) return;
      seen.add(fileName);
      for (const sheet of chunk.viteMetadata?.importedCss ?? []) sheets.add(sheet);
      chunk.imports.forEach(visit);
    };
    visit(app.fileName);
    const links = [...sheets].map(
      (file) => `\n      <link rel="stylesheet" media="print" crossorigin href="/${file}">`,
    );
    return html.replace(heldLinks, (_, held: string, end: string) => `${held}${links.join('')}${end}`);
  });
}

/**
 * The whole page is parsed before its first frame: it ships without its comments and without the
 * whitespace between its tags. Scripts and style sheets are left as they are (the start watch is written
 * for old browsers, which a minifier's output might not be).
 */
function compactPage(): Plugin {
  const code = /(<script\b[\s\S]*?<\/script>|<style\b[\s\S]*?<\/style>)/;
  return appPagePlugin('qelmo-compact-page', (html) =>
    html
      .split(code)
      .map((part, index) =>
        index % 2 === 1
          ? part
          : part
              .replace(/<!--[\s\S]*?-->/g, '')
              .replace(/\s*\n\s*/g, ' ')
              .replace(/>\s+(<|$)/g, '>$1')
              .replace(/^\s+</, '<'),
      )
      .join(''),
  );
}

/** A build step on the app's own page (index.html) once Vite has written it; other pages pass untouched. */
function appPagePlugin(
  name: string,
  transform: (html: string, bundle: IndexHtmlTransformContext['bundle']) => string,
): Plugin {
  return {
    name,
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html, { filename, bundle }) =>
        filename === join(root, 'index.html') ? transform(html, bundle) : html,
    },
  };
}

/**
 * Dynamic, small and large viewport units came late to some browsers of the target (Samsung Internet 20):
 * each declaration that uses them gets one in plain viewport units before it, which those browsers keep.
 */
const viewportUnitFallbacks: PostCssPlugin = {
  postcssPlugin: 'qelmo-viewport-unit-fallbacks',
  Declaration(declaration) {
    const newer = /(\d)[dsl](v[hw])\b/g;
    if (!newer.test(declaration.value)) return;
    const previous = declaration.prev();
    if (previous?.type === 'decl' && previous.prop === declaration.prop) return;
    declaration.cloneBefore({ value: declaration.value.replace(newer, '$1$2') });
  },
};

/**
 * The service worker, built from src/service-worker with the list of every file of this build (its
 * precache manifest) written in. Our own code registers it (push messages need it too), and the web
 * manifest is our own file in public/.
 */
const serviceWorker = VitePWA({
  strategies: 'injectManifest',
  srcDir: 'src/service-worker',
  filename: 'qelmo-sw.js',
  injectRegister: false,
  manifest: false,
  injectManifest: {
    rollupFormat: 'iife',
    globPatterns: ['**/*.{html,js,css,woff2,png,svg,webmanifest,ico,txt}'],
    // The development pages are no part of the app.
    globIgnores: ['dev/**', '**/dev-*'],
  },
  // Under `npm run dev` there is no build to keep: no service worker (pages reload from the dev server).
  devOptions: { enabled: false },
});

export default defineConfig({
  root,
  plugins: [
    react(),
    stylesAfterFirstFrame(),
    appStylesAfterFirstFrame(),
    compactPage(),
    serviceWorker,
    devPagesApart(),
  ],
  envPrefix: 'VITE_',
  css: { postcss: { plugins: [viewportUnitFallbacks] } },
  build: {
    outDir,
    emptyOutDir: true,
    target,
    // No polyfill in the first chunk: Safari before 17 ignores the preload hints and loads chunks on import.
    modulePreload: { polyfill: false },
    rollupOptions: {
      input: { main: join(root, 'index.html') },
    },
  },
  server: {
    port: 5173,
    // Hot reload against a running development service: the app calls its own origin.
    proxy: Object.fromEntries(
      ['/api', '/push', '/images', '/dev-api', '/maps'].map((path) => [
        path,
        { target: process.env.QELMO_SERVICE_URL ?? 'http://localhost:8787', changeOrigin: true },
      ]),
    ),
  },
  worker: {
    format: 'es',
  },
});
