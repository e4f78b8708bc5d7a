/*
 * Checks when an open view gets its browser history entry, before and after the Back stack's code
 * arrives. The loaded code is held at module level, so both cases share it.
 */
import { act, renderHook } from '@testing-library/react';
import { useCloseOnBack } from './useCloseOnBack';

/**
 * Waits inside `act` for the pending dynamic import, so the hook's follow-up work is done before
 * the assertions.
 */
const stackIn = () =>
  act(async () => {
    await vi.dynamicImportSettled();
  });

// The Back stack's code is fetched at the first view opened: these cases run in this order, before and after it is in.
describe('useCloseOnBack', () => {
  // Both views ask for the stack while it is loading; the closed one has set its flag by then, so
  // just one entry is pushed.
  it('gives a view closed before the stack is in no history entry, and one still open its entry once it is', async () => {
    const push = vi.spyOn(window.history, 'pushState');
    const gone = renderHook(({ open }) => useCloseOnBack(open, () => {}), { initialProps: { open: true } });
    gone.rerender({ open: false });
    const close = vi.fn();
    renderHook(() => useCloseOnBack(true, close));
    expect(push).not.toHaveBeenCalled();

    await stackIn();
    expect(push).toHaveBeenCalledOnce();
    await act(async () => {
      window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    });
    expect(close).toHaveBeenCalledOnce();
    push.mockRestore();
  });

  it('opens a view with the stack once it is in, also while the browser is offline', async () => {
    const push = vi.spyOn(window.history, 'pushState');
    const offline = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    try {
      renderHook(() => useCloseOnBack(true, () => {}));
      // An empty `act` is enough here: the code is already loaded, and only promise callbacks
      // remain to run.
      await act(async () => {});
      expect(push).toHaveBeenCalledOnce();
    } finally {
      offline.mockRestore();
      push.mockRestore();
    }
  });
});
