import { createContext, useCallback, useContext, useSyncExternalStore } from 'react';
import { debugLog, describeError, type DebugLog } from '../platform/debugLog';
import type { PreferenceStore } from '../platform/preferences';
import { StoredChoice } from '../platform/storedChoice';
import { canVibrate, vibrate, type Buzz } from '../platform/vibration';
import type { Point } from '../puzzle/point';
import { useSessionCommands } from '../session/GameScreenPresenter';

export const VIBRATION_PREFERENCE = 'key_vibration';

/** Whether slides and wins buzz: on by default, remembered across starts as the theme is. */
export class VibrationSetting extends StoredChoice {
  enabled = true;

  constructor(
    preferences: PreferenceStore,
    /** The device can buzz at all: the switch shows only then. */
    readonly available: boolean = canVibrate(),
    private readonly buzzer: (buzz: Buzz) => void = vibrate,
    log: DebugLog = debugLog,
  ) {
    super(preferences, log);
  }

  /** Applies the stored choice; a store that cannot be read leaves it on. Never throws. */
  async init(): Promise<void> {
    // A device that cannot buzz has no choice to make.
    if (!this.available) return;
    try {
      this.enabled = (await this.preferences.getString(VIBRATION_PREFERENCE)) !== 'off';
      this.notify();
    } catch (error) {
      this.log.write(`Error reading vibration: ${describeError(error)}`);
    }
  }

  set(enabled: boolean): void {
    this.enabled = enabled;
    this.notify();
    void this.store(VIBRATION_PREFERENCE, enabled ? 'on' : 'off', 'vibration');
  }

  buzz(buzz: Buzz): void {
    if (this.enabled && this.available) this.buzzer(buzz);
  }
}

/** The app's vibration setting; the root supplies it. */
export const VibrationContext = createContext<VibrationSetting | undefined>(undefined);

/** The setting above the caller, and whether it is on; the caller re-renders when it changes. */
export function useVibration(): { setting?: VibrationSetting; enabled: boolean } {
  const setting = useContext(VibrationContext);
  const enabled = useSyncExternalStore(
    (listener) => setting?.subscribe(listener) ?? (() => {}),
    () => setting?.enabled ?? false,
  );
  return { setting, enabled };
}

/** A tap of the player's on the session's board, felt: a short buzz when it slides tiles, a pattern when it wins. */
export function useFeltTap(): (cell: Point) => void {
  const session = useSessionCommands();
  const setting = useContext(VibrationContext);
  return useCallback(
    (cell: Point) => {
      const before = session.board;
      session.tap(cell);
      if (session.solved) setting?.buzz('win');
      else if (session.board !== before) setting?.buzz('slide');
    },
    [session, setting],
  );
}
