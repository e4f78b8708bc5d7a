// Builds the production app, serves it and runs each benchmark against it in the installed Chromium.
// Vite's lock is bypassed: other suites build and serve their own folders on their own ports.
// Each benchmark module exports `name` and `run({ browser, launch, baseURL, buildDir })`, which returns its
// results and prints its own table (`launch(options)` starts another installed Chromium, for a benchmark
// that needs its own flags); the results are merged into bench/results.json under the module's name.
//
// `npm run bench -- startup --against <commit>` also builds that commit (in a worktree of its own, with
// its own packages) and runs the benchmark on the two builds in turns, three times each: the machine's
// load swings single runs by a third, and turns share it. A benchmark that exports `headline(results)`
// can be run so; the headline figures of both are printed side by side and kept under
// "<name> against <commit>".
import { execFileSync, spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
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
const args = process.argv.slice(2);
const againstAt = args.indexOf('--against');
const against = againstAt === -1 ? undefined : args.splice(againstAt, 2)[1];
if (againstAt !== -1 && !against) throw new Error('--against needs a commit');
const chosen = args;
const BENCHMARKS = [board, startup, solver, save].filter((benchmark) => chosen.length === 0 || chosen.includes(benchmark.name));
const TURNS = 3;
if (against) {
  const without = BENCHMARKS.filter((benchmark) => typeof benchmark.headline !== 'function').map((benchmark) => benchmark.name);
  if (without.length) throw new Error(`--against compares headline figures, which ${without.join(', ')} does not give`);
}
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

/** The production build of `ref` in `outDir`, made from a checkout of its own with the packages its lockfile names. */
function buildCommit(ref, outDir) {
  const tree = mkdtempSync(join(tmpdir(), 'bench-against-'));
  execFileSync('git', ['worktree', 'add', '--detach', tree, ref], { cwd: root, stdio: 'inherit' });
  try {
    execFileSync('npm', ['ci', '--no-audit', '--no-fund'], { cwd: tree, stdio: 'inherit' });
    execFileSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir'], { cwd: tree, stdio: 'inherit', env: { ...process.env, NODE_ENV: 'production' } });
  } finally {
    // Its packages and build leftovers with it.
    execFileSync('git', ['worktree', 'remove', '--force', tree], { cwd: root, stdio: 'inherit' });
  }
}

/** Serves `outDir` with this checkout's preview server; the returned function stops it. */
function serve(outDir, port) {
  const server = spawn('npx', ['vite', 'preview', '--outDir', outDir, '--port', String(port), '--strictPort', '--bypass-lock'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  });
  return () => server.exitCode === null && process.kill(-server.pid);
}

const sides = [{ label: 'this checkout', buildDir: join(root, OUT_DIR), baseURL: `http://localhost:${PORT}/` }];
if (against) {
  const buildDir = join(root, `${OUT_DIR}-against`);
  buildCommit(against, buildDir);
  // Not the next port: 4190 is one that browsers and fetch refuse to reach.
  sides.push({ label: `at ${against}`, buildDir, baseURL: `http://localhost:${PORT + 100}/` });
}
const stops = sides.map(({ buildDir, baseURL }) => serve(buildDir, Number(new URL(baseURL).port)));
let browser;
try {
  for (const { baseURL } of sides) await waitForServer(baseURL, 30_000);
  const launch = (options = {}) => chromium.launch({ ...options, executablePath: chromiumPath() });
  browser = await launch();
  const results = existsSync(resultsFile) ? JSON.parse(readFileSync(resultsFile, 'utf8')) : {};
  for (const benchmark of BENCHMARKS) {
    const runOn = ({ buildDir, baseURL }) => benchmark.run({ browser, launch, baseURL, buildDir });
    if (!against) {
      results[benchmark.name] = await runOn(sides[0]);
      continue;
    }
    // In turns, the side that goes first changing each time.
    const headlines = sides.map(() => []);
    for (let turn = 0; turn < TURNS; turn++) {
      for (const side of turn % 2 ? [1, 0] : [0, 1]) headlines[side].push(benchmark.headline(await runOn(sides[side])));
    }
    const compared = sideBySide(sides, headlines);
    console.log(`\n${benchmark.name}: this checkout and ${against}, run in turns (ms; median of ${TURNS} runs each)`);
    console.table(compared);
    results[`${benchmark.name} against ${against}`] = compared;
  }
  writeFileSync(resultsFile, `${JSON.stringify(results, null, 2)}\n`);
  console.log(`results written to ${resultsFile}`);
} finally {
  await browser?.close();
  for (const stop of stops) stop();
}

/** Per headline figure: each side's runs and their median. */
function sideBySide(sides, headlines) {
  // TURNS is odd: the middle run is the median.
  const median = (values) => [...values].sort((a, b) => a - b)[values.length >> 1];
  return Object.fromEntries(
    Object.keys(headlines[0][0]).map((figure) => [
      figure,
      Object.fromEntries(
        sides.flatMap(({ label }, side) => {
          const runs = headlines[side].map((headline) => headline[figure]);
          return [
            [label, median(runs)],
            [`${label}: runs`, runs.join(', ')],
          ];
        }),
      ),
    ]),
  );
}
