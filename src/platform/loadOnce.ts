/**
 * `load` run at the first call and its answer kept for every later call; a failed load is not kept, so
 * the next call runs it again (the part fetched anew once the connection is back). While the browser is
 * offline no load is tried: some browsers keep a module that failed to fetch for the page's life. A part
 * loaded, or on its way, is answered all the same.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () => {
    if (!loading && isOffline()) return Promise.reject(new Error('The browser is offline'));
    return (loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    }));
  };
}

function isOffline(): boolean {
  return typeof navigator !== 'undefined' && navigator.onLine === false;
}
