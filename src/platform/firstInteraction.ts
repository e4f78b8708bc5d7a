const EVENTS = ['pointerdown', 'keydown'] as const;

/** Runs `callback` once, at the player's first press or key anywhere; returns the cancel. */
export function onFirstInteraction(callback: () => void): () => void {
  const run = () => {
    cancel();
    callback();
  };
  const cancel = () => EVENTS.forEach((type) => window.removeEventListener(type, run, true));
  EVENTS.forEach((type) => window.addEventListener(type, run, true));
  return cancel;
}
