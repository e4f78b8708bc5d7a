import { isNativeApp } from './nativeApp';

interface Layer {
  readonly close: () => void;
}

interface LayerEntry {
  /** Tells this page's entries from those a page loaded before it left in the history. */
  backLayers: string;
  /** How many layers are open at this entry. */
  depth: number;
}

/**
 * The views open over the game (the settings sheet, the records, a dialog), the latest on top: Back
 * closes the top one, then the one below. Each open layer has a history entry of its own, so the
 * browser's back, Android's back gesture and an installed app's all come here as `popstate`. A layer
 * closed some other way takes back its entry; a layer opened meanwhile waits until that is done, so
 * the late back does not close it.
 */
export class BackStack {
  /** One per history entry pushed, bottom first; null for a layer that closed some other way. */
  private readonly entries: (Layer | null)[] = [];
  private readonly waiting: Layer[] = [];
  private backsPending = 0;
  private readonly page = `${Date.now()}-${Math.random()}`;

  constructor(private readonly history: History = window.history) {
    window.addEventListener('popstate', (event) => this.onBack(event.state));
  }

  /** Opens a layer that Back closes with `close`; returns the release to call when it closes otherwise. */
  open(close: () => void): () => void {
    const layer: Layer = { close };
    if (this.backsPending > 0) this.waiting.push(layer);
    else this.push(layer);
    return () => this.release(layer);
  }

  /** Whether any layer is open. */
  get isEmpty(): boolean {
    return this.entries.every((entry) => entry === null) && this.waiting.length === 0;
  }

  private push(layer: Layer): void {
    this.entries.push(layer);
    const entry: LayerEntry = { backLayers: this.page, depth: this.entries.length };
    this.history.pushState(entry, '');
  }

  private release(layer: Layer): void {
    const waiting = this.waiting.indexOf(layer);
    if (waiting >= 0) this.waiting.splice(waiting, 1);
    const at = this.entries.indexOf(layer);
    if (at < 0) return;
    this.entries[at] = null;
    // Only entries on top can be gone back over; one below a layer still open goes with that layer.
    let count = 0;
    while (this.entries.at(-1) === null) {
      this.entries.pop();
      count++;
    }
    if (count === 0) return;
    this.backsPending++;
    this.history.go(-count);
  }

  private onBack(state: unknown): void {
    const entry = state as Partial<LayerEntry> | null;
    const depth = entry?.backLayers === this.page ? (entry.depth ?? 0) : 0;
    if (this.backsPending > 0) this.backsPending--;
    // Every layer above the entry now shown closes, the top one first.
    const closing: Layer[] = [];
    while (this.entries.length > depth) {
      const layer = this.entries.pop();
      if (layer) closing.push(layer);
    }
    for (const layer of closing) layer.close();
    if (this.backsPending === 0) for (const layer of this.waiting.splice(0)) this.push(layer);
  }
}

let stack: BackStack | undefined;

/** The app's one stack of layers, made at first use; in the Android app its back button goes through it too. */
function backStack(): BackStack {
  if (!stack) {
    stack = new BackStack();
    if (isNativeApp()) void listenToBackButton(stack);
  }
  return stack;
}

/**
 * The Android back button, once the app listens for it, does nothing of its own: with a layer open
 * it goes back one entry (which closes the top layer), and without one it leaves the app as before.
 */
async function listenToBackButton(layers: BackStack): Promise<void> {
  const { App } = await import('@capacitor/app');
  await App.addListener('backButton', ({ canGoBack }) => {
    if (!layers.isEmpty || canGoBack) window.history.back();
    else void App.exitApp();
  });
}

/**
 * While a view is open over the game, Back closes the view instead of leaving the game. Returns the
 * release to call when the view closes some other way.
 */
export function closeOnBack(close: () => void): () => void {
  return backStack().open(close);
}
