import { describe, expect, it } from 'vitest';
import { parseDemoFlags } from './demoFlags';

describe('parseDemoFlags', () => {
  it.each([
    ['', { offline: false, rewardedSeconds: 5, bannerAtBottom: false }],
    ['?ads=offline', { offline: true, rewardedSeconds: 5, bannerAtBottom: false }],
    ['?ads=online&adSeconds=2', { offline: false, rewardedSeconds: 2, bannerAtBottom: false }],
    ['?adSeconds=0&ads=offline', { offline: true, rewardedSeconds: 0, bannerAtBottom: false }],
    ['?adSeconds=', { offline: false, rewardedSeconds: 5, bannerAtBottom: false }],
    ['?adSeconds=-3', { offline: false, rewardedSeconds: 5, bannerAtBottom: false }],
    ['?adSeconds=1.5', { offline: false, rewardedSeconds: 5, bannerAtBottom: false }],
    ['?adSeconds=soon', { offline: false, rewardedSeconds: 5, bannerAtBottom: false }],
    ['?banner=bottom', { offline: false, rewardedSeconds: 5, bannerAtBottom: true }],
    ['?banner=top', { offline: false, rewardedSeconds: 5, bannerAtBottom: false }],
  ])('%j', (search, flags) => {
    expect(parseDemoFlags(search)).toEqual(flags);
  });
});
