import { Emitter } from '../platform/emitter';
import { afterNextFrame } from '../platform/frames';
import { loadOnce } from '../platform/loadOnce';
import type { HintController } from './hintController';

export const HINT_UNAVAILABLE = 'Hints are not available right now.';

/** What the screen asks of its hints: the mark to show, whether one is being worked out, and the player's ask. */
export type Hints = Pick<HintController, 'shown' | 'working' | 'subscribe' | 'ask' | 'attach'>;

/**
 * The screen's hints, whose code is fetched once the screen has first drawn: nothing of a hint shows
 * before the player asks, and the controller takes up the running game when it attaches. An ask that
 * comes first waits for the code; one whose code cannot be fetched is told so, and the next ask fetches again.
 */
export function hintsAfterStart(load: () => Promise<HintController>, showMessage: (text: string) => void): Hints {
  const changes = new Emitter();
  let controller: HintController | undefined;
  let attached = false;
  let detach: (() => void) | undefined;
  const loaded = loadOnce(() =>
    load().then((loadedController) => {
      controller = loadedController;
      loadedController.subscribe(() => changes.notify());
      if (attached) detach = loadedController.attach();
      return loadedController;
    }),
  );
  return {
    get shown() {
      return controller?.shown;
    },
    get working() {
      return controller?.working ?? false;
    },
    subscribe: changes.subscribe,
    ask: () =>
      void loaded().then(
        (hints) => hints.ask(),
        () => showMessage(HINT_UNAVAILABLE),
      ),
    attach: () => {
      attached = true;
      if (controller) detach = controller.attach();
      // A fetch that fails is tried again at the first ask.
      const cancelFetch = controller ? undefined : afterNextFrame(() => void loaded().catch(() => {}));
      return () => {
        attached = false;
        cancelFetch?.();
        detach?.();
        detach = undefined;
      };
    },
  };
}
