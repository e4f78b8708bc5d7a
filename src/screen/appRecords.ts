import { debugLog } from '../platform/debugLog';
import { exclusively } from '../platform/locks';
import { messages } from '../platform/messages';
import { capacitorPreferences } from '../platform/preferences';
import { DailyStore } from '../records/dailyResults';
import { RecordKeepers } from '../records/recordKeepers';
import { RecordsStore } from '../records/recordsStore';
import { ReplayStore } from '../records/replayStore';

const store = capacitorPreferences;
const log = (line: string) => debugLog.write(line);

/** The app's records, replays and daily results, in the preference store. Fetched after start-up, with the code that keeps them. */
export const appRecords = new RecordKeepers(
  new RecordsStore({ store, log, tell: (text) => messages.show(text), exclusive: exclusively('quoravel.records') }),
  new ReplayStore({ store, log, exclusive: exclusively('quoravel.replays') }),
  new DailyStore({ store, log, exclusive: exclusively('quoravel.dailies') }),
);
