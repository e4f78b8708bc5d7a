import { act, render, waitFor } from '@testing-library/react';
import { AdClientProvider } from '../ads/AdClientProvider';
import { ScriptedAdClient } from '../ads/testing/scriptedAdClient';
import { AppThemeOptions } from './appThemes';
import { MyApp } from './MyApp';
import { ProviderScope, useProvider } from './ProviderScope';
import type { AppThemeProvider } from './appThemeProvider';
import { createThemeProvider } from './themeScope';

describe('MyApp', () => {
  beforeEach(() => localStorage.clear());

  it('starts one more interstitial load on every build: at start, once the stored theme is read, on each switch', async () => {
    const client = new ScriptedAdClient();
    const seen: { themes?: AppThemeProvider } = {};
    function Probe() {
      seen.themes = useProvider(createThemeProvider);
      return null;
    }
    render(
      <AdClientProvider client={client}>
        <ProviderScope create={[createThemeProvider]}>
          <MyApp />
          <Probe />
        </ProviderScope>
      </AdClientProvider>,
    );
    expect(client.interstitialLoads).toHaveLength(1);
    await waitFor(() => expect(client.interstitialLoads).toHaveLength(2));

    act(() => seen.themes!.switchTheme(AppThemeOptions.dark));
    act(() => seen.themes!.switchTheme(AppThemeOptions.light));
    expect(client.interstitialLoads).toHaveLength(4);
    // The screen's own placements load once, whatever the root does.
    expect(client.rewardedLoads).toHaveLength(1);
    expect(client.banners).toHaveLength(1);
  });
});
