import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, expect, test, type Browser, type Page } from '@playwright/test';
import { chromiumPath } from './support/chromium';
import { readSession } from './support/game';
import { setPageHidden } from './support/lifecycle';
import { playQuickly } from './support/play';

const RUNS = 5;

/** Chromium on a profile folder of its own, started as its own process so the test can kill it outright. */
async function launch(profile: string): Promise<{ chromiumProcess: ChildProcess; browser: Browser }> {
  const chromiumProcess = spawn(
    chromiumPath(),
    ['--headless', '--no-sandbox', `--user-data-dir=${profile}`, '--remote-debugging-port=0', '--no-first-run', '--no-default-browser-check', 'about:blank'],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  );
  const endpoint = await new Promise<string>((resolve, reject) => {
    let output = '';
    chromiumProcess.stderr!.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const found = /DevTools listening on (ws:\/\/\S+)/.exec(output);
      if (found) resolve(found[1]);
    });
    chromiumProcess.on('exit', (code) => reject(new Error(`Chromium ended (${code}) before it listened: ${output}`)));
  });
  return { chromiumProcess, browser: await chromium.connectOverCDP(endpoint) };
}

/** SIGKILL: no chance to write anything more to disk. */
async function kill(chromiumProcess: ChildProcess): Promise<void> {
  if (chromiumProcess.exitCode !== null || chromiumProcess.signalCode !== null) return;
  const ended = new Promise((resolve) => chromiumProcess.once('exit', resolve));
  chromiumProcess.kill('SIGKILL');
  await ended;
}

async function openGame(browser: Browser, url: string): Promise<Page> {
  const page = await browser.contexts()[0].newPage();
  await page.goto(url);
  await expect.poll(() => readSession(page)).not.toBeNull();
  return page;
}

const CRASHES = [
  {
    what: 'a game saved when the page is hidden survives the browser killed a second later',
    short: 'a kill 1 s after the page was hidden',
    beforeKill: async (page: Page) => {
      await setPageHidden(page, true);
      await page.waitForTimeout(1000);
    },
  },
  {
    what: 'a game left still for a second survives the browser killed, unseen by the page',
    short: 'a kill 1.5 s after the last move, the page in front',
    beforeKill: (page: Page) => page.waitForTimeout(1500),
  },
];

for (const { what, short, beforeKill } of CRASHES) {
  test(what, async ({ baseURL }) => {
    test.setTimeout(RUNS * 30_000);
    const url = `${baseURL}?ads=offline`;
    let survived = 0;
    const lost: string[] = [];
    for (let run = 1; run <= RUNS; run++) {
      const profile = await mkdtemp(join(tmpdir(), 'quoravel-profile-'));
      try {
        let { chromiumProcess, browser } = await launch(profile);
        const page = await openGame(browser, url);
        const played = await playQuickly(page, 1 + (run % 6));
        await beforeKill(page);
        await kill(chromiumProcess);
        await browser.close().catch(() => {});

        ({ chromiumProcess, browser } = await launch(profile));
        const restored = await readSession(await openGame(browser, url));
        if (JSON.stringify(restored) === JSON.stringify(played)) survived++;
        else lost.push(`run ${run}: ${played.steps} moves played, ${restored?.steps} came back`);
        await browser.close();
        await kill(chromiumProcess);
      } finally {
        // Its helper processes may still be writing as they go.
        await rm(profile, { recursive: true, force: true, maxRetries: 5 });
      }
    }
    console.log(`durable save: ${survived} of ${RUNS} saves survived ${short}`);
    expect(lost).toEqual([]);
  });
}
