/**
 * Runs each body while no other holder of the lock `name`, in this tab or another, runs its own (the
 * Web Locks API); where the browser has none, there is one tab at most to mind, and each body runs at once.
 */
export function exclusively(name: string): <T>(body: () => Promise<T>) => Promise<T> {
  return (body) => {
    const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
    return locks ? locks.request(name, body) : body();
  };
}
