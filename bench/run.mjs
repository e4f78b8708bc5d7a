// Builds the production app, serves it and runs each benchmark against it in the installed Chromium.
// Vite's lock is bypassed: other suites build and serve their own folders on their own ports.
// Each benchmark module exports `name` and `run({ browser, launch, baseURL, buildDir })`, which returns its
// results and prints its own table (`launch(options)` starts another installed Chromium, for a benchmark
// that needs its own flags); the results are merged into bench/results.json under the module's name.
import { execFileSync, spawn } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseEnv } from 'node:util';
import { chromium } from '@playwright/test';
import { runnerImport } from 'vite';
import * as board from './board.mjs';
import * as save from './save.mjs';
import * as solver from './solver.mjs';
import * as startup from './startup.mjs';

// `npm run bench -- startup` runs the named benchmarks only.
const chosen = process.argv.slice(2);
const BENCHMARKS = [board, startup, solver, save].filter((benchmark) => chosen.length === 0 || chosen.includes(benchmark.name));
const PAGES = ['boardOnly'];
// BENCH_PORT lets several checkouts run benchmarks side by side.
const PORT = Number(process.env.BENCH_PORT ?? 4189);
const OUT_DIR = `.e2e/dist-bench-${PORT}`;
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const resultsFile = join(root, 'bench', 'results.json');
const { module: { chromiumPath } } = await runnerImport(join(root, 'e2e/support/chromium.ts'), { configFile: false });

async function waitForServer(url, timeoutMs) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`preview server did not answer at ${url}`);
}

// A page below bench/ is its own Vite root, which would not see the project's settings in .env.
// Production builds only: a development build would weigh and run like none that players get.
const settings = { ...parseEnv(readFileSync(join(root, '.env'), 'utf8')), ...process.env, NODE_ENV: 'production' };
const build = (args) =>
  execFileSync('npx', ['vite', 'build', ...args, '--bypass-lock'], { cwd: root, stdio: 'inherit', env: settings });
build(['--outDir', OUT_DIR, '--emptyOutDir']);
// Pages that hold one part alone, served beside the app: bench/<name>/index.html at /<name>/.
for (const page of PAGES) {
  build([join('bench', page), '--config', 'vite.config.ts', '--mode', 'capacitor', '--outDir', join(root, OUT_DIR, page)]);
}
const server = spawn('npx', ['vite', 'preview', '--outDir', OUT_DIR, '--port', String(PORT), '--strictPort', '--bypass-lock'], {
  cwd: root,
  stdio: ['ignore', 'ignore', 'inherit'],
  detached: true,
});
const baseURL = `http://localhost:${PORT}/`;
let browser;
try {
  await waitForServer(baseURL, 30_000);
  const launch = (options = {}) => chromium.launch({ ...options, executablePath: chromiumPath() });
  browser = await launch();
  const results = existsSync(resultsFile) ? JSON.parse(readFileSync(resultsFile, 'utf8')) : {};
  for (const benchmark of BENCHMARKS) {
    results[benchmark.name] = await benchmark.run({ browser, launch, baseURL, buildDir: join(root, OUT_DIR) });
  }
  writeFileSync(resultsFile, `${JSON.stringify(results, null, 2)}\n`);
  console.log(`results written to ${resultsFile}`);
} finally {
  await browser?.close();
  if (server.exitCode === null) process.kill(-server.pid);
}
