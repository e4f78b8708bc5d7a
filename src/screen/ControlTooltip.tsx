import { useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';

const SHOW_DELAY_MS = 100;
/** How long a finger rests on a control before its label shows instead of a press. */
export const LONG_PRESS_MS = 500;
/** How long the label stays once the finger has lifted. */
export const TOUCH_LABEL_MS = 1500;

/**
 * A short label above a round control while the mouse rests on it or the keyboard focus is on it, and
 * when a finger rests on it: that long press shows the label and presses nothing. Above, because the
 * portrait controls sit close to the bottom edge.
 * Small and eager on purpose: the toolkit's popper tooltip costs start-up weight, and loading it
 * later would remount the control and drop its keyboard focus.
 */
export function ControlTooltip({ title, children }: { title: string; children: ReactNode }) {
  const [shown, setShown] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  /** The finger's press became a long one: the click that may follow it is not a press of the control. */
  const longPressed = useRef(false);
  const cancel = () => clearTimeout(timer.current);
  const after = (delay: number, next: boolean) => {
    cancel();
    timer.current = setTimeout(() => setShown(next), delay);
  };
  const show = () => after(SHOW_DELAY_MS, true);
  const hide = () => {
    cancel();
    setShown(false);
  };
  useEffect(() => cancel, []);
  const pressStart = (event: PointerEvent) => {
    hide();
    longPressed.current = false;
    if (event.pointerType === 'mouse') return;
    timer.current = setTimeout(() => {
      longPressed.current = true;
      setShown(true);
    }, LONG_PRESS_MS);
  };
  const pressEnd = (event: PointerEvent) => {
    if (event.pointerType === 'mouse') return;
    if (longPressed.current) after(TOUCH_LABEL_MS, false);
    else cancel();
  };
  return (
    <span
      style={{ position: 'relative', display: 'inline-flex' }}
      onPointerEnter={(event) => event.pointerType === 'mouse' && show()}
      onPointerLeave={(event) => event.pointerType === 'mouse' && hide()}
      onPointerDown={pressStart}
      onPointerUp={pressEnd}
      onPointerCancel={pressEnd}
      onClickCapture={(event) => {
        if (longPressed.current) {
          event.preventDefault();
          event.stopPropagation();
        }
        longPressed.current = false;
      }}
      // The system's own answer to a long press (a menu, a selection) would cover the label.
      onContextMenu={(event) => longPressed.current && event.preventDefault()}
      onFocus={(event) => event.target.matches(':focus-visible') && show()}
      onBlur={hide}
      onKeyDown={(event) => event.key === 'Escape' && hide()}
    >
      {children}
      {shown && (
        <span
          role="tooltip"
          style={{
            position: 'absolute',
            bottom: 'calc(100% + 14px)',
            left: '50%',
            transform: 'translateX(-50%)',
            padding: '4px 8px',
            borderRadius: 4,
            background: 'rgba(97, 97, 97, 0.92)',
            color: '#fff',
            font: '500 11px/1.4 ManRope, sans-serif',
            whiteSpace: 'nowrap',
            pointerEvents: 'none',
            zIndex: 1500,
          }}
        >
          {title}
        </span>
      )}
    </span>
  );
}
