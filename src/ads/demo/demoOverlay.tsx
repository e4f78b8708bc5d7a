import { createRoot } from 'react-dom/client';
import { DemoAdOverlay } from './DemoAdOverlay';

export interface DemoOverlay {
  setSecondsLeft(secondsLeft: number): void;
  remove(): void;
}

/** Puts the full-screen demo ad over the page until `remove`; focus returns where it was. */
export function showDemoOverlay({ secondsLeft, onClose }: { secondsLeft?: number; onClose: () => void }): DemoOverlay {
  const host = document.createElement('div');
  document.body.append(host);
  const root = createRoot(host);
  const render = (left?: number) => root.render(<DemoAdOverlay secondsLeft={left} onClose={onClose} />);
  render(secondsLeft);
  return {
    setSecondsLeft: render,
    remove() {
      root.unmount();
      host.remove();
    },
  };
}
