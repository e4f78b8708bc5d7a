/** Runs `callback` once, before the next frame is drawn; the returned function cancels it. */
export function beforeNextFrame(callback: () => void): () => void {
  const id = requestAnimationFrame(callback);
  return () => cancelAnimationFrame(id);
}

/** Runs `callback` once, in a task of its own after the present one; the returned function cancels it. */
export function afterThisTask(callback: () => void): () => void {
  const id = setTimeout(callback, 0);
  return () => clearTimeout(id);
}

/** Runs `callback` once, in a task of its own after the next frame has been drawn; the returned function cancels it. */
export function afterNextFrame(callback: () => void): () => void {
  let cancelTask: (() => void) | undefined;
  const frame = requestAnimationFrame(() => (cancelTask = afterThisTask(callback)));
  return () => {
    cancelAnimationFrame(frame);
    cancelTask?.();
  };
}

/**
 * Runs `callback` once, when the browser is next idle (idle periods follow a drawn frame), or two
 * seconds later at the latest; the returned function cancels it. Asks for no frame of its own.
 */
export function inIdleTime(callback: () => void): () => void {
  if (typeof requestIdleCallback !== 'function') return afterThisTask(callback);
  const id = requestIdleCallback(callback, { timeout: 2000 });
  return () => cancelIdleCallback(id);
}
