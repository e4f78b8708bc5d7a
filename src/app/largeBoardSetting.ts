import { describeError } from '../platform/debugLog';
import { StoredChoice } from '../platform/storedChoice';

export const LARGE_BOARD_PREFERENCE = 'key_large_board';
const ON = 'on';
const OFF = 'off';

/** Whether the board may grow past its usual cap to fill a tablet's board area, remembered across starts. */
export class LargeBoardSetting extends StoredChoice {
  isOn = false;

  /** Applies the stored choice; anything but "on", or a store that cannot be read, leaves it off. Never throws. */
  async init(): Promise<void> {
    try {
      this.isOn = (await this.preferences.getString(LARGE_BOARD_PREFERENCE)) === ON;
    } catch (error) {
      this.log.write(`Error reading large board: ${describeError(error)}`);
      return;
    }
    this.notify();
  }

  switchTo(on: boolean): void {
    if (on === this.isOn) return;
    this.isOn = on;
    this.notify();
    void this.store(LARGE_BOARD_PREFERENCE, on ? ON : OFF, 'large board');
  }
}
