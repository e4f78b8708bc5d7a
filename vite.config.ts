/// <reference types="vitest/config" />
import { fileURLToPath } from 'node:url';
import { build, defineConfig, runnerImport, type Plugin, type Rolldown } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA, type ManifestOptions } from 'vite-plugin-pwa';
import { LIGHT_ROLES } from './src/app/seedSchemes.generated.js';
import { inlineScriptText, insertAt } from './src/app/pageMarkup.js';
import { APP_ROOT_ID } from './src/platform/firstScreen.js';
import { patternDatabaseFileName } from './src/platform/patternDatabaseFile.js';
import { patternDatabaseFile } from './scripts/patternDatabases.mjs';

const webManifest: Partial<ManifestOptions> = {
  name: 'Quoravel',
  short_name: 'Quoravel',
  description: 'A sliding-tile puzzle on 3×3, 4×4 and 5×5 boards.',
  lang: 'en-US',
  start_url: './',
  scope: './',
  display: 'standalone',
  orientation: 'any',
  // The game starts in its light theme; the window and launch screen wear its surface.
  theme_color: LIGHT_ROLES.surface,
  background_color: LIGHT_ROLES.surface,
  icons: [
    { src: 'icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
    { src: 'icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
    { src: 'icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
  ],
};

/** How the build's plugins load the app's own modules in Node: without this config, quietly. */
const runnerOptions = (mode: string) => ({ configFile: false as const, mode, logLevel: 'warn' as const });

/** Puts the picture of a first start's screen into the built index.html (see src/app/firstScreenPicture.tsx), with the page's early script. */
function firstScreenPicture(mode: string): Plugin {
  return {
    name: 'first-screen-picture',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      async handler(html, { bundle }) {
        const { module } = await runnerImport<typeof import('./src/app/firstScreenPicture')>('./src/app/firstScreenPicture.tsx', {
          ...runnerOptions(mode),
          // The page links the built stylesheet; the picture's markup only needs the class names.
          plugins: [{ name: 'stylesheets-left-out', enforce: 'pre', resolveId: (id) => (id.endsWith('.css') ? '\0stylesheet' : null), load: (id) => (id === '\0stylesheet' ? '' : null) }],
        });
        const { body, early } = module.renderFirstScreenPicture();
        // Its fonts are fetched with the page, so the picture is laid out once, in them.
        const fonts = Object.keys(bundle ?? {})
          .filter((file) => /manrope-latin-\d+-normal-[\w-]+\.woff2$/.test(file))
          .map((file) => `<link rel="preload" as="font" type="font/woff2" crossorigin href="./${file}">`);
        const script = `<script>${await buildEarlyScript(mode, early)}</script>`;
        // Before any stylesheet, which a script must wait for: the store answers while the app's script is
        // still on its way and being evaluated.
        html = insertAt(html, '</title>', 'after', script);
        html = insertAt(html, '</head>', 'before', fonts.join(''));
        return insertAt(html, `<div id="${APP_ROOT_ID}"></div>`, 'after', body);
      },
    },
  };
}

const EARLY_SCRIPT = fileURLToPath(new URL('./src/app/earlyScript.ts', import.meta.url));

/**
 * The page's early script (src/app/earlyScript.ts) bundled with its settings: one classic script,
 * minified, its imports resolved, ready to stand inside a `<script>` element.
 */
async function buildEarlyScript(mode: string, settings: unknown): Promise<string> {
  const entry = 'early-script-entry';
  const built = (await build({
    configFile: false,
    mode,
    logLevel: 'warn',
    publicDir: false,
    plugins: [
      {
        name: 'early-script-entry',
        resolveId: (id) => (id === entry ? id : null),
        load: (id) => (id === entry ? `import { runEarlyScript } from ${JSON.stringify(EARLY_SCRIPT)};\nrunEarlyScript(${JSON.stringify(settings)});` : null),
      },
    ],
    build: {
      write: false,
      minify: true,
      modulePreload: false,
      rolldownOptions: {
        input: entry,
        output: { format: 'iife' },
        // Only the entry's call does anything: whatever else its modules hold, a component or a style, stays out.
        treeshake: { moduleSideEffects: (id: string) => id === entry },
      },
    },
  })) as Rolldown.RolldownOutput;
  const chunks = built.output.filter((file) => file.type === 'chunk');
  if (chunks.length !== 1) throw new Error(`the early script must be one chunk, not ${chunks.length}`);
  return inlineScriptText(chunks[0].code.trim());
}

/**
 * Writes the page's Content-Security-Policy, with the hash of each inline script as the built page has it
 * (other plugins add and change them), so the policy always allows exactly the scripts the page carries.
 */
function contentSecurityPolicy(mode: string): Plugin {
  return {
    name: 'content-security-policy',
    apply: 'build',
    enforce: 'post',
    transformIndexHtml: {
      order: 'post',
      async handler(html) {
        const { module } = await runnerImport<typeof import('./src/app/contentSecurityPolicy')>('./src/app/contentSecurityPolicy.ts', runnerOptions(mode));
        return module.withContentSecurityPolicy(html, mode === 'capacitor' ? 'android' : 'web');
      },
    },
  };
}

/**
 * The app's two themes are plain themes, never CSS-variable ones (src/app/appThemes.ts): the toolkit's
 * code for those, which its theme maker and provider only reach for such themes, stays out of the bundle.
 */
function withoutCssVariableThemes(): Plugin {
  const STUB = '\0css-variable-themes-left-out';
  return {
    name: 'css-variable-themes-left-out',
    enforce: 'pre',
    resolveId(source, importer) {
      const fromThemes = importer !== undefined && /[\\/]@mui[\\/]material[\\/]styles[\\/]/.test(importer);
      return fromThemes && /^\.\/(createThemeWithVars|ThemeProviderWithVars)\.mjs$/.test(source) ? STUB : null;
    },
    load(id) {
      if (id !== STUB) return null;
      const names = ['CssVarsProvider', 'Experimental_CssVarsProvider', 'useColorScheme', 'getInitColorSchemeScript', 'createGetCssVar'];
      return [
        "function leftOut() { throw new Error('CSS-variable themes are left out of this build'); }",
        'export default leftOut;',
        ...names.map((name) => `export const ${name} = leftOut;`),
      ].join('\n');
    },
  };
}

/**
 * Marks the entry chunk for eager compilation with V8's compile hint: nearly all of it runs at start,
 * so it is compiled as it streams in, off the main thread, instead of function by function on the main
 * thread as start-up first calls each (on a first visit at 4× CPU, that was some 300 ms before presses).
 * The comment must open the file: it is put there last, after every other plugin has had the code.
 */
function compiledWhileLoading(): Plugin {
  return {
    name: 'compiled-while-loading',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !chunk.isEntry) continue;
          chunk.code = `//# allFunctionsCalledOnLoad\n${chunk.code}`;
          // A source map, when one is made, starts a line later too.
          const map = bundle[`${chunk.fileName}.map`];
          if (map?.type === 'asset') {
            const mapped = JSON.parse(String(map.source));
            map.source = JSON.stringify({ ...mapped, mappings: `;${mapped.mappings}` });
          }
        }
      },
    },
  };
}

/**
 * Ships the hints' pattern databases as a gzipped file beside the solver's worker, which learns its name
 * and checksum from `__PATTERN_DATABASE_FILE__`. The dev server and the unit tests have no file: there the
 * worker builds the tables itself.
 */
function patternDatabases(): Plugin {
  let file: Awaited<ReturnType<typeof patternDatabaseFile>> | undefined;
  return {
    name: 'pattern-databases',
    async config(_, { command }) {
      if (command === 'build') file = await patternDatabaseFile();
      const shipped = file && { name: patternDatabaseFileName(file.sha256), sha256: file.sha256 };
      return { define: { __PATTERN_DATABASE_FILE__: JSON.stringify(shipped ?? null) } };
    },
    generateBundle() {
      if (file) this.emitFile({ type: 'asset', fileName: `assets/${patternDatabaseFileName(file.sha256)}`, source: file.gzip });
    },
  };
}

/** A malformed build setting stops the build, or the dev server, naming the setting: not the game at its start. */
function settingsChecked(mode: string): Plugin {
  return {
    name: 'settings-checked',
    async configResolved({ env }) {
      const [{ module: cipher }, { module: ads }] = await Promise.all([
        runnerImport<typeof import('./src/savedGame/cipher')>('./src/savedGame/cipher.ts', runnerOptions(mode)),
        runnerImport<typeof import('./src/ads/adSettings')>('./src/ads/adSettings.ts', runnerOptions(mode)),
      ]);
      cipher.cipherSettings(env.VITE_SAVED_GAME_KEY, env.VITE_SAVED_GAME_NONCE);
      ads.readAdSettings(env);
    },
  };
}

export default defineConfig(({ mode }) => ({
  base: './',
  plugins: [
    settingsChecked(mode),
    patternDatabases(),
    withoutCssVariableThemes(),
    react(),
    // The Android app reads its saved game from native storage, which the page cannot see while loading.
    mode !== 'capacitor' && firstScreenPicture(mode),
    VitePWA({
      // The Android app ships its files inside the APK and needs no worker.
      disable: mode === 'capacitor',
      strategies: 'injectManifest',
      srcDir: 'src/platform',
      filename: 'sw.ts',
      // A new version waits for the next start (see src/platform/serviceWorker.ts).
      registerType: 'prompt',
      injectRegister: false,
      manifest: webManifest,
      includeManifestIcons: false,
      injectManifest: {
        globPatterns: ['**/*.{js,css,html,woff2,png,ico}'],
      },
    }),
    // Last, so it hashes the inline scripts as the other plugins leave them.
    contentSecurityPolicy(mode),
    compiledWhileLoading(),
  ],
  build: {
    // No polyfill in the entry: a browser without modulepreload (Safari before 17) fetches a lazy part's imports as it reads the part.
    modulePreload: { polyfill: false },
    rolldownOptions: {
      // The style engine imports this helper for its theme wrapper only, which the app never uses; the
      // package does not declare that loading it does nothing else.
      treeshake: { moduleSideEffects: (id: string) => !/[\\/]node_modules[\\/]hoist-non-react-statics[\\/]/.test(id) },
    },
  },
  server: { port: 5173 },
  preview: { port: 4173, strictPort: true },
  test: {
    environment: 'jsdom',
    globals: true,
    setupFiles: ['src/test/setup.ts'],
    // The machines running the suite are shared: a heavy case (a fuzzed restore, a whole app in jsdom)
    // can take several times its usual seconds without anything being wrong.
    testTimeout: 30_000,
    include: ['src/**/*.test.{ts,tsx}'],
    server: { deps: { inline: ['@material/material-color-utilities'] } },
  },
}));
