import { systemClock } from '../platform/clock';
import { debugLog } from '../platform/debugLog';
import { capacitorPreferences } from '../platform/preferences';
import { DailyStore } from '../records/dailyResults';
import { RecordKeepers } from '../records/recordKeepers';
import { RecordsStore } from '../records/recordsStore';
import { ReplayStore } from '../records/replayStore';

const services = {
  store: capacitorPreferences,
  log: (line: string) => debugLog.write(line),
  now: () => systemClock.now(),
};

/** The app's records, replays and daily results, in the preference store. Fetched after start-up, with the code that keeps them. */
export const appRecords = new RecordKeepers(new RecordsStore(services), new ReplayStore(services), new DailyStore(services));
