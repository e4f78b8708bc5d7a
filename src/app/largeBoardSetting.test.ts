import { memoryPreferences, type PreferenceStore } from '../platform/preferences';
import { LARGE_BOARD_PREFERENCE, LargeBoardSetting } from './largeBoardSetting';

function made(preferences: PreferenceStore) {
  const log = { write: vi.fn() };
  const setting = new LargeBoardSetting(preferences, log);
  const notified = vi.fn();
  setting.subscribe(notified);
  return { setting, log, notified };
}

describe('LargeBoardSetting', () => {
  it.each([
    { stored: undefined, on: false },
    { stored: 'on', on: true },
    { stored: 'off', on: false },
    { stored: 'true', on: false },
    { stored: 'constructor', on: false },
  ])('starts off and applies the stored $stored: on $on', async ({ stored, on }) => {
    const { setting, notified } = made(memoryPreferences(stored === undefined ? {} : { [LARGE_BOARD_PREFERENCE]: stored }));
    expect(setting.isOn).toBe(false);
    await setting.init();
    expect(setting.isOn).toBe(on);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('stays off when the store cannot be read, and logs it', async () => {
    const { setting, log } = made({ getString: () => Promise.reject(new Error('no store')), setString: async () => {} });
    await expect(setting.init()).resolves.toBeUndefined();
    expect(setting.isOn).toBe(false);
    expect(log.write.mock.calls).toEqual([['Error reading large board: Error: no store']]);
  });

  it('keeps each switch, telling its listeners once per change', async () => {
    const preferences = memoryPreferences();
    const { setting, notified } = made(preferences);
    setting.switchTo(true);
    setting.switchTo(true);
    expect([setting.isOn, notified.mock.calls.length]).toEqual([true, 1]);
    await vi.waitFor(() => expect(preferences.values.get(LARGE_BOARD_PREFERENCE)).toBe('on'));
    setting.switchTo(false);
    await vi.waitFor(() => expect(preferences.values.get(LARGE_BOARD_PREFERENCE)).toBe('off'));
    expect(notified).toHaveBeenCalledTimes(2);
  });

  it('holds a switch the store refuses for this run, and logs the refusal once', async () => {
    const { setting, log } = made({ getString: async () => null, setString: () => Promise.reject(new Error('full')) });
    setting.switchTo(true);
    setting.switchTo(false);
    setting.switchTo(true);
    await vi.waitFor(() => expect(log.write).toHaveBeenCalled());
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(setting.isOn).toBe(true);
    expect(log.write.mock.calls).toEqual([['Error saving large board: Error: full']]);
  });
});
