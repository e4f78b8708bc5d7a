import { debugLog } from '../platform/debugLog';
import { exclusively } from '../platform/locks';
import { messages } from '../platform/messages';
import { capacitorPreferences } from '../platform/preferences';
import { RecordsStore } from '../records/recordsStore';

/** The app's records, in the preference store. Fetched after start-up, with the code that keeps them. */
export const appRecords = new RecordsStore({
  store: capacitorPreferences,
  log: (line) => debugLog.write(line),
  tell: (text) => messages.show(text),
  exclusive: exclusively('quoravel.records'),
});
