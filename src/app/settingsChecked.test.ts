// @vitest-environment node
import { execFile } from 'node:child_process';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { describe, expect, it } from 'vitest';

const run = promisify(execFile);

describe('a build with a malformed setting', () => {
  it.concurrent.each([
    ['VITE_SAVED_GAME_KEY', 'short', 'VITE_SAVED_GAME_KEY must be exactly 16 ASCII characters'],
    ['VITE_SAVED_GAME_NONCE', 'Qu0r4v3é', 'VITE_SAVED_GAME_NONCE must be exactly 8 ASCII characters'],
    ['VITE_ADS', 'bogus', 'VITE_ADS must be "demo" or "admob", not "bogus"'],
  ])('stops, naming %s (set to %s)', async (name, value, message) => {
    const outDir = join(tmpdir(), `quoravel-bad-settings-${name}`);
    const failure = await run('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--bypass-lock'], {
      env: { ...process.env, [name]: value },
    }).then(
      () => undefined,
      (error: { stderr: string }) => error,
    );
    expect(failure?.stderr).toContain(message);
  }, 60_000);
});
