import { BackStack, closeOnBack } from './backGesture';

const native = vi.hoisted(() => ({ backButton: undefined as ((event: { canGoBack: boolean }) => void) | undefined, exitApp: vi.fn() }));

vi.mock('./nativeApp', () => ({ isNativeApp: () => true }));
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: async (event: string, handler: (event: { canGoBack: boolean }) => void) => {
      if (event === 'backButton') native.backButton = handler;
      return { remove: async () => {} };
    },
    exitApp: native.exitApp,
  },
}));

/** A history that records what the stack asks of it; `back` plays the browser's answer. */
function fakeHistory() {
  const states: unknown[] = [null];
  let index = 0;
  const history = {
    pushState: (state: unknown) => {
      states.splice(++index, Infinity, state);
    },
    go: vi.fn(),
  };
  /** The browser goes back `count` entries and tells the page. */
  const back = (count = 1) => {
    index -= count;
    window.dispatchEvent(new PopStateEvent('popstate', { state: states[index] }));
  };
  return { history: history as unknown as History, go: history.go, back, entries: () => index };
}

describe('the stack of open layers', () => {
  it('closes the top layer at each Back, then the one below', () => {
    const { history, back, entries } = fakeHistory();
    const stack = new BackStack(history);
    const closed: string[] = [];
    stack.open(() => closed.push('sheet'));
    stack.open(() => closed.push('dialog'));
    expect(entries()).toBe(2);
    back();
    expect(closed).toEqual(['dialog']);
    back();
    expect(closed).toEqual(['dialog', 'sheet']);
    expect(stack.isEmpty).toBe(true);
  });

  it('a layer closed otherwise takes back its entry; one opened meanwhile does not close with that late back', () => {
    const { history, go, back, entries } = fakeHistory();
    const stack = new BackStack(history);
    const closed: string[] = [];
    const releaseSheet = stack.open(() => closed.push('sheet'));
    releaseSheet();
    expect(go).toHaveBeenCalledWith(-1);
    // Opened from the sheet before the browser has gone back.
    stack.open(() => closed.push('records'));
    expect(entries()).toBe(1);
    back();
    expect(closed).toEqual([]);
    // Its own entry now, which the player's Back takes.
    expect(entries()).toBe(1);
    back();
    expect(closed).toEqual(['records']);
  });

  it('a release after Back closed the layer asks nothing more of the history', () => {
    const { history, go, back } = fakeHistory();
    const stack = new BackStack(history);
    const release = stack.open(() => release());
    back();
    expect(go).not.toHaveBeenCalled();
  });

  it('Back to an entry an earlier page load left behind is Back below every layer of this one', () => {
    const { history } = fakeHistory();
    const stack = new BackStack(history);
    const close = vi.fn();
    stack.open(close);
    window.dispatchEvent(new PopStateEvent('popstate', { state: { backLayers: 'an earlier load', depth: 1 } }));
    expect(close).toHaveBeenCalledTimes(1);
  });
});

describe('the Android back button', () => {
  it('closes the open layer, and leaves the app once none is open', async () => {
    const close = vi.fn();
    const popped = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
    closeOnBack(close);
    await vi.waitFor(() => expect(native.backButton).toBeDefined());
    native.backButton!({ canGoBack: true });
    await popped;
    expect(close).toHaveBeenCalledTimes(1);
    expect(native.exitApp).not.toHaveBeenCalled();
    native.backButton!({ canGoBack: false });
    expect(native.exitApp).toHaveBeenCalledTimes(1);
  });
});
