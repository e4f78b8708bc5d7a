const REOPEN_KEY = 'quoravel.reopen';

/**
 * A part of the app (`part`, with `detail` to open it as it was) failed to load a second time. Some
 * browsers keep a module that failed to fetch for the page's life and fail every later import of it
 * at once; when the page itself answers, only a new page can fetch the part. The page reloads (the game
 * is saved as the page goes) and opens the part again. Resolves false, reloading nothing, while the
 * network does not answer.
 */
export async function reloadToReopen(part: string, detail = ''): Promise<boolean> {
  try {
    await fetch(location.href, { method: 'HEAD', cache: 'no-store' });
    sessionStorage.setItem(REOPEN_KEY, JSON.stringify({ part, detail }));
  } catch {
    return false;
  }
  location.reload();
  return true;
}

/** The detail of `part` when this page was loaded to open it again; once. */
export function takeReopened(part: string): string | undefined {
  let stored: unknown;
  try {
    stored = JSON.parse(sessionStorage.getItem(REOPEN_KEY) ?? 'null');
  } catch {
    return undefined;
  }
  const { part: asked, detail } = (stored ?? {}) as { part?: unknown; detail?: unknown };
  if (asked !== part || typeof detail !== 'string') return undefined;
  sessionStorage.removeItem(REOPEN_KEY);
  return detail;
}
