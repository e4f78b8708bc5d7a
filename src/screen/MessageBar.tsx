import { memo, useSyncExternalStore, type CSSProperties } from 'react';
import type { MessageQueue } from '../platform/messages';
import { useScreenLook } from './look';
import './messageBar.css';

/**
 * Where messages stand, in pixels from the screen's edges: centred at the top in portrait, at the top
 * right in landscape. The stylesheet picks, from the window's shape.
 */
export interface MessagePlacements {
  portrait: { top: number };
  landscape: { top: number; right: number; maxWidth: number };
}

interface MessageBarProps {
  placements: MessagePlacements;
  queue: MessageQueue;
}

/**
 * The message of the moment; the queue decides how long it stays. Plain elements and a stylesheet, so
 * that the first message of a game, often the answer to a press, costs its frame nothing.
 */
export const MessageBar = memo(function MessageBar({ placements: { portrait, landscape }, queue }: MessageBarProps) {
  const read = () => queue.current;
  const current = useSyncExternalStore((listener) => queue.subscribe(listener), read, read);
  const look = useScreenLook();
  if (!current) return null;
  const style = {
    '--message-top': `${portrait.top}px`,
    '--message-landscape-top': `${landscape.top}px`,
    '--message-landscape-right': `${landscape.right}px`,
    '--message-landscape-max-width': `${landscape.maxWidth}px`,
    // Material's inverse surface: it stands out from the screen in either theme.
    '--message-color': look.m3.onSurface,
    '--message-text': look.m3.surface,
    '--message-shadow': look.shadows[4],
  } as CSSProperties;
  return (
    <div className="message-bar" style={style}>
      {/* Keyed by the message, so that each one comes in as new, even with the same words. */}
      <div key={current.id} role="alert" className="message-bar-content">
        <span className="message-bar-text">{current.text}</span>
        {current.action && (
          <button type="button" className="message-bar-action" onClick={() => queue.act(current.id)}>
            {current.action.label}
          </button>
        )}
      </div>
    </div>
  );
});
