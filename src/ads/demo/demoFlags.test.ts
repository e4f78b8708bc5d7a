import { describe, expect, it } from 'vitest';
import { parseDemoFlags } from './demoFlags';

describe('parseDemoFlags', () => {
  it.each([
    ['', { offline: false, rewardedSeconds: 5 }],
    ['?ads=offline', { offline: true, rewardedSeconds: 5 }],
    ['?ads=online&adSeconds=2', { offline: false, rewardedSeconds: 2 }],
    ['?adSeconds=0&ads=offline', { offline: true, rewardedSeconds: 0 }],
    ['?adSeconds=', { offline: false, rewardedSeconds: 5 }],
    ['?adSeconds=-3', { offline: false, rewardedSeconds: 5 }],
    ['?adSeconds=1.5', { offline: false, rewardedSeconds: 5 }],
    ['?adSeconds=soon', { offline: false, rewardedSeconds: 5 }],
  ])('%j', (search, flags) => {
    expect(parseDemoFlags(search)).toEqual(flags);
  });
});
