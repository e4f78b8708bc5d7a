import { debugLog, describeError, type DebugLog } from '../platform/debugLog';
import { Emitter } from '../platform/emitter';
import { capacitorPreferences, type PreferenceStore } from '../platform/preferences';

export const LARGE_BOARD_PREFERENCE = 'key_large_board';
const ON = 'on';
const OFF = 'off';

/** Whether the board may grow past its usual cap to fill a tablet's board area, remembered across starts. */
export class LargeBoardSetting {
  isOn = false;
  private readonly changes = new Emitter();
  private writeFailureLogged = false;

  constructor(
    private readonly preferences: PreferenceStore = capacitorPreferences,
    private readonly log: DebugLog = debugLog,
  ) {}

  readonly subscribe = this.changes.subscribe;

  dispose(): void {
    this.changes.clear();
  }

  /** Applies the stored choice; anything but "on", or a store that cannot be read, leaves it off. Never throws. */
  async init(): Promise<void> {
    try {
      this.isOn = (await this.preferences.getString(LARGE_BOARD_PREFERENCE)) === ON;
    } catch (error) {
      this.log.write(`Error reading large board: ${describeError(error)}`);
      return;
    }
    this.changes.notify();
  }

  switchTo(on: boolean): void {
    if (on === this.isOn) return;
    this.isOn = on;
    this.changes.notify();
    void this.write(on);
  }

  private async write(on: boolean): Promise<void> {
    try {
      await this.preferences.setString(LARGE_BOARD_PREFERENCE, on ? ON : OFF);
    } catch (error) {
      // The choice holds for this run; a store that refuses once refuses again.
      if (!this.writeFailureLogged) this.log.write(`Error saving large board: ${describeError(error)}`);
      this.writeFailureLogged = true;
    }
  }
}
