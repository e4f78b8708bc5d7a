import { describe, expect, it, vi } from 'vitest';
import { memoryPreferences } from '../platform/preferences';
import { VIBRATION_PREFERENCE, VibrationSetting } from './vibrationSetting';

function setting(stored: Record<string, string> = {}, available = true) {
  const preferences = memoryPreferences(stored);
  const buzzer = vi.fn();
  const log = { write: vi.fn() };
  return { vibration: new VibrationSetting(preferences, available, buzzer, log), preferences, buzzer, log };
}

describe('VibrationSetting', () => {
  it('is on with nothing stored, and buzzes', async () => {
    const { vibration, buzzer } = setting();
    await vibration.init();
    vibration.buzz('slide');
    expect([vibration.enabled, buzzer.mock.calls]).toEqual([true, [['slide']]]);
  });

  it('keeps a choice across starts and is still while off', async () => {
    const first = setting();
    first.vibration.set(false);
    await vi.waitFor(() => expect(first.preferences.values.get(VIBRATION_PREFERENCE)).toBe('off'));
    const next = new VibrationSetting(first.preferences, true, first.buzzer);
    await next.init();
    next.buzz('win');
    expect(next.enabled).toBe(false);
    expect(first.buzzer).not.toHaveBeenCalled();
  });

  it('never buzzes a device that cannot, nor reads a choice for it', async () => {
    const { vibration, buzzer, preferences } = setting({ [VIBRATION_PREFERENCE]: 'off' }, false);
    const getString = vi.spyOn(preferences, 'getString');
    await vibration.init();
    vibration.buzz('slide');
    expect([getString.mock.calls.length, buzzer.mock.calls.length]).toEqual([0, 0]);
  });

  it('stays on when the store cannot be read, and says so in the log', async () => {
    const { vibration, preferences, log } = setting();
    vi.spyOn(preferences, 'getString').mockRejectedValue(new Error('gone'));
    await vibration.init();
    expect(vibration.enabled).toBe(true);
    expect(log.write).toHaveBeenCalledWith('Error reading vibration: Error: gone');
  });
});
