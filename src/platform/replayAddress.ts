/** The fragment a replay travels in. */
export const REPLAY_FRAGMENT = '#replay=';

/**
 * The replay code of the address the page was opened with (or moved to), taken off the address so a
 * reload does not play it again; undefined when it carries none.
 */
export function takeReplayFromAddress(): string | undefined {
  if (!location.hash.startsWith(REPLAY_FRAGMENT)) return undefined;
  const code = location.hash.slice(REPLAY_FRAGMENT.length);
  history.replaceState(history.state, '', `${location.pathname}${location.search}`);
  return code;
}
