import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, expect, type Browser, type Page } from '@playwright/test';
import { chromiumPath } from './chromium';
import { readSession } from './game';

export interface OwnChromium {
  chromiumProcess: ChildProcess;
  browser: Browser;
}

/** Chromium on a profile folder of its own, started as its own process so the test can kill it outright. */
export async function launch(profile: string): Promise<OwnChromium> {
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
export async function kill(chromiumProcess: ChildProcess): Promise<void> {
  if (chromiumProcess.exitCode !== null || chromiumProcess.signalCode !== null) return;
  const ended = new Promise((resolve) => chromiumProcess.once('exit', resolve));
  chromiumProcess.kill('SIGKILL');
  await ended;
}

/** Ends a browser that was not killed, the polite way first. */
export async function close({ chromiumProcess, browser }: OwnChromium): Promise<void> {
  await browser.close();
  await kill(chromiumProcess);
}

/** A fresh profile folder for `body`, removed after it. */
export async function withProfile<T>(body: (profile: string) => Promise<T>): Promise<T> {
  const profile = await mkdtemp(join(tmpdir(), 'quoravel-profile-'));
  try {
    return await body(profile);
  } finally {
    // Its helper processes may still be writing as they go.
    await rm(profile, { recursive: true, force: true, maxRetries: 5 });
  }
}

/** The game in a new tab, once the app has its board; on a small touch phone when `phone` is set. */
export async function openGame(browser: Browser, url: string, { phone = false } = {}): Promise<Page> {
  const page = await browser.contexts()[0].newPage();
  if (phone) {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setDeviceMetricsOverride', { width: 360, height: 640, deviceScaleFactor: 2, mobile: true });
    await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 5 });
  }
  await page.goto(url);
  await expect.poll(() => readSession(page)).not.toBeNull();
  return page;
}
