import { describe, expect, it } from 'vitest';
import { readAdSettings } from './adSettings';

describe('readAdSettings', () => {
  it.each([
    [undefined, 'demo'],
    ['', 'demo'],
    ['demo', 'demo'],
    ['admob', 'admob'],
  ])('VITE_ADS=%j picks %s', (value, network) => {
    expect(readAdSettings({ VITE_ADS: value }).network).toBe(network);
  });

  it('refuses an unknown network by name', () => {
    expect(() => readAdSettings({ VITE_ADS: 'admobb' })).toThrow('VITE_ADS must be "demo" or "admob", not "admobb"');
  });

  it('takes one ad unit per placement', () => {
    const { adUnits } = readAdSettings({ VITE_AD_UNIT_BANNER: 'b', VITE_AD_UNIT_INTERSTITIAL: 'i', VITE_AD_UNIT_REWARDED: 'r' });
    expect(adUnits).toEqual({ banner: 'b', interstitial: 'i', rewarded: 'r' });
  });
});
