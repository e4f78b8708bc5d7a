import { debugLog, describeError, type DebugLog } from './debugLog';
import { Emitter } from './emitter';
import type { PreferenceStore } from './preferences';

/** A choice of the player's kept in the preference store: who listens to it, and how it is stored. */
export class StoredChoice {
  private readonly changes = new Emitter();
  private writeFailureLogged = false;

  constructor(
    protected readonly preferences: PreferenceStore,
    protected readonly log: DebugLog = debugLog,
  ) {}

  readonly subscribe = this.changes.subscribe;

  dispose(): void {
    this.changes.clear();
  }

  protected notify(): void {
    this.changes.notify();
  }

  /** Stores `value` under `key`; completes with whether the store kept it, and never throws. */
  protected async store(key: string, value: string, what: string): Promise<boolean> {
    try {
      await this.preferences.setString(key, value);
      return true;
    } catch (error) {
      // The choice holds for this run; a store that refuses once refuses again, so it is logged once.
      if (!this.writeFailureLogged) this.log.write(`Error saving ${what}: ${describeError(error)}`);
      this.writeFailureLogged = true;
      return false;
    }
  }
}
