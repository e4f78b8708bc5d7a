import { act, render, waitFor } from '@testing-library/react';
import { ScriptedAdClient } from '../ads/testing/scriptedAdClient';
import { MessageQueue } from '../platform/messages';
import { memoryPreferences } from '../platform/preferences';
import { lazyRecords } from '../screen/recordsContext';
import { solverAtFirstUse } from '../screen/solverAtFirstUse';
import { VibrationSetting } from '../screen/vibrationSetting';
import { GameScreenPresenterState } from '../session/gameScreenPresenterState';
import { AppThemeProvider, THEME_PREFERENCE } from './appThemeProvider';
import { AppThemeOptions } from './appThemes';
import { LargeBoardSetting } from './largeBoardSetting';
import { MyApp } from './MyApp';

describe('MyApp', () => {
  it('starts one more interstitial load on every build: at start, once the stored theme is read, on each switch', async () => {
    const client = new ScriptedAdClient();
    const themeProvider = new AppThemeProvider(memoryPreferences({ [THEME_PREFERENCE]: 'light' }));
    const unavailable = () => Promise.reject(new Error('not in this test'));
    render(
      <MyApp
        session={new GameScreenPresenterState()}
        themeProvider={themeProvider}
        largeBoard={new LargeBoardSetting(memoryPreferences())}
        services={{ adClient: client, messages: new MessageQueue(), solver: solverAtFirstUse(unavailable), records: lazyRecords(unavailable), vibration: new VibrationSetting(memoryPreferences(), false) }}
      />,
    );
    // The placements' code comes in a moment after the mount.
    await waitFor(() => expect(client.interstitialLoads).toHaveLength(1));
    void themeProvider.init();
    await waitFor(() => expect(client.interstitialLoads).toHaveLength(2));

    act(() => themeProvider.switchTheme(AppThemeOptions.dark));
    act(() => themeProvider.switchTheme(AppThemeOptions.light));
    await waitFor(() => expect(client.interstitialLoads).toHaveLength(4));
    // The screen's own placements load once, whatever the root does.
    expect(client.rewardedLoads).toHaveLength(1);
    expect(client.banners).toHaveLength(1);
  });
});
