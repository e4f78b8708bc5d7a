/** Runs `callback` once, before the next frame is drawn; the returned function cancels it. */
export function beforeNextFrame(callback: () => void): () => void {
  const id = requestAnimationFrame(callback);
  return () => cancelAnimationFrame(id);
}
