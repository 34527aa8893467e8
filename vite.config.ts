import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { splashMarkup } from './src/screens/splash/splash_markup.ts';
import { colourSchemeHead, EARLY_SCHEME_SCRIPT } from './src/theme/page_colours.ts';
import { EARLY_APPEARANCE_KEYS } from './src/platform/early_appearance.ts';
import { manifestFileName, MANIFEST_LANGUAGES, webManifest } from './scripts/web_manifest.ts';
import { AppTranslations } from './src/data/app_translations_data.ts';
import { STARTUP_FAILURE_KEYS } from './src/data/startup_texts.ts';
import packageJson from './package.json' with { type: 'json' };

// Dates in the tests are local; one fixed zone keeps them repeatable on any machine.
process.env.TZ = 'Asia/Kuala_Lumpur';

/** The page's first script, written into its head as it is (see EARLY_SCHEME_SCRIPT). */
const EARLY_SCRIPT = readFileSync(fileURLToPath(new URL(`./${EARLY_SCHEME_SCRIPT}`, import.meta.url)), 'utf8');

/**
 * What the built page may load: its own files only, no injected script and no inline one
 * but the first script, allowed by the hash of its very text, so that an edit to it
 * that the build did not take up is refused rather than run; no plugins, no form posts
 * and no change of its base. Styles may be inline, since MUI writes its styles at run
 * time; images may be data URLs.
 */
const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  `script-src 'self' 'sha256-${createHash('sha256').update(EARLY_SCRIPT).digest('base64')}'`,
  "object-src 'none'",
  "base-uri 'none'",
  "form-action 'none'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data:",
  "worker-src 'self'",
  "manifest-src 'self'",
].join('; ');

/**
 * Puts the policy first in the head, after the character set. A policy in a meta element
 * governs only what comes after it, which matters on an Android web view without
 * document-start scripts: Capacitor then writes its bridge into the page as an inline
 * script straight after <head>, where the policy does not reach it.
 */
function withContentSecurityPolicy(html: string): string {
  const charset = '<meta charset="UTF-8" />';
  if (!html.includes(charset)) throw new Error('index.html has lost its character set, after which the security policy goes');
  return html.replace(charset, `${charset}\n    <meta http-equiv="Content-Security-Policy" content="${CONTENT_SECURITY_POLICY}" />`);
}

const TEXTS_PREFIX = 'virtual:kelvaro-texts/';
const STARTUP_TEXTS = 'virtual:kelvaro-startup-texts';

/**
 * Makes modules of the translation table, which stays the one place where texts are
 * written: one per language (`virtual:kelvaro-texts/ms`), fetched when that language is
 * shown, and one with the start-up failure texts of every language, which comes with the
 * first script. Each is JSON read by JSON.parse, which a browser takes in faster than the
 * same object written as code.
 */
function languageTextsPlugin() {
  const asModule = (value: unknown) => `export default JSON.parse(${JSON.stringify(JSON.stringify(value))});`;
  return {
    name: 'kelvaro-language-texts',
    resolveId: (id: string) => (id.startsWith(TEXTS_PREFIX) || id === STARTUP_TEXTS ? `\0${id}` : undefined),
    load(id: string) {
      if (!id.startsWith('\0')) return undefined;
      const name = id.slice(1);
      const table = AppTranslations.translations;
      if (name === STARTUP_TEXTS) {
        return asModule(Object.fromEntries(Object.entries(table).map(([code, texts]) => [code, Object.fromEntries(STARTUP_FAILURE_KEYS.map((key) => [key, texts[key]]))])));
      }
      if (!name.startsWith(TEXTS_PREFIX)) return undefined;
      const code = name.slice(TEXTS_PREFIX.length);
      if (!Object.hasOwn(table, code)) throw new Error(`The translation table has no language ${code}`);
      return asModule(table[code]);
    },
  };
}

const PUBLIC_DIR = fileURLToPath(new URL('./public', import.meta.url));

/**
 * Every dynamic import of one of the app's own files, in the built code, goes through
 * `kelvaroImport` (src/platform/import_again.ts), which fetches a file that failed to
 * arrive again under a new address: the browser would fail every later import of the
 * same address at once. The entry puts the function in place before anything imports.
 */
const DYNAMIC_IMPORT_OF_OWN_FILE = /\bimport\(([`"']\.\/[^`"'\s$]+\.js[`"'])\)/g;
function importAgainPlugin(): Plugin {
  return {
    name: 'kelvaro-import-again',
    apply: 'build',
    // Last, once the build has worked out, from the imports as they were, what each one preloads.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const file of Object.values(bundle)) {
          if (file.type === 'chunk') file.code = file.code.replace(DYNAMIC_IMPORT_OF_OWN_FILE, 'kelvaroImport($1, import.meta.url)');
        }
      },
    },
  };
}

export default defineConfig(({ command, mode }) => ({
  base: './',
  // A backup names the version that made it, so that a later version knows what it reads.
  define: { __KELVARO_VERSION__: JSON.stringify(packageJson.version) },
  resolve: {
    // The built app takes the browser's own Temporal where there is one (src/platform/temporal_global.ts).
    alias: command === 'build' ? [{ find: /^temporal-polyfill$/, replacement: fileURLToPath(new URL('./src/platform/temporal_global.ts', import.meta.url)) }] : [],
  },
  build: {
    // React and MUI make up most of the start-up bundle; the service worker caches it
    // once for offline use, and the heavy pickers are split out and loaded on demand.
    chunkSizeWarningLimit: 900,
    // The page that times the goal store in the browser is built on its own, so that the
    // app's own files stay exactly as a release splits them.
    ...(mode === 'store-bench' && { rolldownOptions: { input: 'bench/store_in_chromium.html' } }),
  },
  plugins: [
    react(),
    languageTextsPlugin(),
    // The page's colours for both schemes, and the user's own choice, are in place before its first paint.
    { name: 'kelvaro-colour-scheme', transformIndexHtml: (html: string) => html.replace('<!-- colour scheme -->', colourSchemeHead(EARLY_APPEARANCE_KEYS, EARLY_SCRIPT)) },
    // The splash paints from the page itself, before any script has arrived.
    { name: 'kelvaro-splash-in-page', transformIndexHtml: (html: string) => html.replace('<!-- splash -->', splashMarkup()) },
    // Only the built app gets the policy: the development server runs inline scripts of
    // its own (the hot-reload preamble), which the policy would refuse.
    { name: 'kelvaro-content-security-policy', apply: 'build', transformIndexHtml: withContentSecurityPolicy },
    ...(mode === 'store-bench' ? [] : [importAgainPlugin()]),
    VitePWA({
      // A new version waits until every window of the app has closed: swapping the code
      // under a running session would leave its on-demand parts pointing at files that
      // the new cache no longer has.
      registerType: 'prompt',
      // The app registers the worker itself, and only in a browser (src/platform/service_worker.ts).
      injectRegister: false,
      // The glob below already takes every built file and icon once; listing any of them a
      // second time makes the worker's precache refuse the whole list, so nothing is kept.
      includeManifestIcons: false,
      // The English manifest; the other languages' are written beside it (below).
      manifest: webManifest('en', PUBLIC_DIR),
      // The pictures an install shows are fetched by the browser when it offers the
      // install, never by the app, so no visit needs to download them.
      workbox: { globPatterns: ['**/*.{js,css,html,png,svg,woff2}'], globIgnores: ['assets/screenshots/**'] },
    }),
    {
      name: 'kelvaro-manifests',
      apply: 'build',
      generateBundle() {
        for (const code of MANIFEST_LANGUAGES.filter((language) => language !== 'en')) {
          this.emitFile({ type: 'asset', fileName: manifestFileName(code), source: JSON.stringify(webManifest(code, PUBLIC_DIR)) });
        }
      },
    },
  ],
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.mjs'],
    setupFiles: ['src/test_setup.ts'],
    // Component tests type into full screens key by key; on a busy machine one can take
    // several seconds, which the default limit of 5 s reports as a failure.
    testTimeout: 15_000,
    benchmark: { include: ['bench/**/*.bench.ts'] },
    // Room for the largest documents the app can make; the default quota is a browser's.
    environmentOptions: { jsdom: { storageQuota: 200_000_000 } },
  },
}));
