/*
 * Checks that registration waits for the first frame while the start does not.
 */
import { startOfflineWorker } from './serviceWorker';

/**
 * Hoisted because `vi.mock` moves above the imports and its factory needs this mock.
 */
const registerSW = vi.hoisted(() => vi.fn());
vi.mock('virtual:pwa-register', () => ({ registerSW }));

describe('startOfflineWorker', () => {
  it('registers the worker once the first frame is drawn, not before, and holds up nothing', async () => {
    let drawn!: () => void;
    const firstFrame = new Promise<void>((resolve) => (drawn = resolve));
    await expect(startOfflineWorker(firstFrame)).resolves.toBe(false);
    // Lets any import already begun finish, so an early registration would show.
    await vi.dynamicImportSettled();
    expect(registerSW).not.toHaveBeenCalled();

    drawn();
    await vi.waitFor(() => expect(registerSW).toHaveBeenCalledExactlyOnceWith({ immediate: true }));
  });
});
