/**
 * `load` run at the first call and its answer kept for every later call; a failed load is not kept, so
 * the next call runs it again (the part fetched anew once the connection is back).
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () =>
    (loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    }));
}
