import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdError } from './adClient';
import { initializeAds } from './initializeAds';
import { ScriptedAdClient } from './testing/scriptedAdClient';

function clientWith(initialize: () => Promise<void>) {
  const client = new ScriptedAdClient();
  client.initialize = initialize;
  return client;
}

describe('initializeAds', () => {
  let log: string[];
  beforeEach(() => {
    vi.useFakeTimers();
    log = [];
  });
  afterEach(() => vi.useRealTimers());

  /** Starts the initialization; the result tells whether it has settled after `ms` more. */
  function start(client: ScriptedAdClient) {
    let settled = false;
    void initializeAds(client, 3000, { log: (line) => log.push(line) }).then(() => (settled = true));
    return async (ms: number) => {
      await vi.advanceTimersByTimeAsync(ms);
      return settled;
    };
  }

  it('waits for the client to finish', async () => {
    let finish!: () => void;
    const client = clientWith(() => new Promise<void>((resolve) => (finish = resolve)));
    const settledAfter = start(client);
    expect(await settledAfter(2999)).toBe(false);
    finish();
    expect(await settledAfter(0)).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
    expect(log).toEqual([]);
  });

  it('goes on when the client fails, and logs why', async () => {
    const client = clientWith(() => Promise.reject(new AdError('No network')));
    expect(await start(client)(0)).toBe(true);
    expect(log).toEqual(['Ads failed to initialize: No network']);
  });

  it('goes on after the timeout when the client never answers', async () => {
    const client = clientWith(() => new Promise<void>(() => {}));
    const settledAfter = start(client);
    expect(await settledAfter(2999)).toBe(false);
    expect(await settledAfter(1)).toBe(true);
    expect(log).toEqual(['Ads not initialized after 3000 ms; starting without them']);
  });
});
