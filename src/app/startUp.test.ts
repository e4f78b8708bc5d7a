import { DEFAULT_REQUEST } from '../ads/adClient';
import { ScriptedAdClient } from '../ads/testing/scriptedAdClient';
import { Board } from '../puzzle/board';
import { WEB_KEY_PREFIX } from '../platform/preferences';
import { configuredCipher } from '../savedGame/cipher';
import { sealEnvelope } from '../savedGame/envelope';
import { writeGameRecord } from '../savedGame/gameRecord';
import { SAVED_GAME_PREFERENCE } from '../session/gameScreenPresenterState';
import { THEME_PREFERENCE } from './appThemeProvider';
import { startUp } from './startUp';

const worker = vi.hoisted(() => ({ newVersionTookOver: false, registered: 0 }));
vi.mock('../platform/serviceWorker', () => ({
  startOfflineWorker: async (registerAfter: Promise<unknown>) => {
    if (worker.newVersionTookOver) return true;
    void registerAfter.then(() => worker.registered++);
    return false;
  },
}));
const network = vi.hoisted(() => ({ readyAdClient: vi.fn() }));
vi.mock('../ads/pickAdClient', () => network);

const nextFrameDrawn = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

describe('startUp', () => {
  beforeEach(() => {
    localStorage.clear();
    worker.newVersionTookOver = false;
    worker.registered = 0;
    network.readyAdClient.mockReset();
  });
  // Each start fetches the network after its first frame: let that happen within its own case.
  afterEach(nextFrameDrawn);

  it('has the saved game and the stored look in place by the time it resolves, for the first render to draw', async () => {
    // A 3×3 game, not the default 4×4; kept where an earlier build kept it, so the read moves it on the way.
    const saved = writeGameRecord({ time: 0, steps: 0, board: Board.createNormal(3), assisted: false }, Date.now());
    localStorage.setItem(WEB_KEY_PREFIX + SAVED_GAME_PREFERENCE, sealEnvelope(saved, configuredCipher()));
    localStorage.setItem(WEB_KEY_PREFIX + THEME_PREFERENCE, 'dark');

    const started = await startUp();

    expect(started?.session.board?.size).toBe(3);
    expect(started?.themeProvider.isDark).toBe(true);
  });

  it('leaves the ad network for after the first frame, and holds the loads made before it until the network is ready', async () => {
    const client = new ScriptedAdClient();
    network.readyAdClient.mockResolvedValue(client);
    const started = await startUp();
    const loaded = vi.fn();
    started!.services.adClient.loadRewardedAd('unit', DEFAULT_REQUEST, { onAdLoaded: loaded, onAdFailedToLoad: () => {} });
    await Promise.resolve();
    expect(network.readyAdClient).not.toHaveBeenCalled();

    await nextFrameDrawn();
    await vi.waitFor(() => expect(client.rewardedLoads).toHaveLength(1));
    expect(network.readyAdClient).toHaveBeenCalledOnce();
  });

  it('registers the offline worker once the first frame is drawn, not before', async () => {
    await startUp();
    await Promise.resolve();
    expect(worker.registered).toBe(0);
    await nextFrameDrawn();
    expect(worker.registered).toBe(1);
  });

  it('resolves nothing when a waiting version takes over: the page reloads into it and draws nothing', async () => {
    worker.newVersionTookOver = true;
    await expect(startUp()).resolves.toBeUndefined();
  });
});
