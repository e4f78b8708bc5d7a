/**
 * While a full-screen view is open, the browser's back (the back gesture of Android and of an
 * installed app) closes the view instead of leaving the game. Returns the release to call when the
 * view closes some other way: it takes back the history entry the view added.
 */
export function closeOnBack(close: () => void): () => void {
  const marker = `closeOnBack-${Date.now()}-${Math.random()}`;
  window.history.pushState({ closeOnBack: marker }, '');
  let open = true;
  const release = () => {
    open = false;
    window.removeEventListener('popstate', onBack);
  };
  const onBack = () => {
    // Back onto this view's own entry: a view opened over it went, and this one stays.
    if (!open || (window.history.state as { closeOnBack?: string } | null)?.closeOnBack === marker) return;
    release();
    close();
  };
  window.addEventListener('popstate', onBack);
  return () => {
    if (!open) return;
    release();
    if ((window.history.state as { closeOnBack?: string } | null)?.closeOnBack === marker) window.history.back();
  };
}
