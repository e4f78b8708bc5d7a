import type { CSSProperties, MouseEventHandler, PointerEvent, ReactNode } from 'react';
import { prefersReducedMotion } from '../platform/reducedMotion';
import { ControlTooltip } from './ControlTooltip';
import './roundControl.css';
import { useScreenLook, type PaletteColor } from './look';

/** The control's colour at rest and under the pointer, and its content's. */
export interface RoundControlColors {
  container: string;
  hovered: string;
  content: string;
}

/** A colour of the theme's palette, as the toolkit's own buttons wear it. */
export const paletteControlColors = ({ main, dark, contrastText }: PaletteColor): RoundControlColors => ({
  container: main,
  hovered: dark,
  content: contrastText,
});

interface RoundControlProps {
  label: string;
  colors: RoundControlColors;
  onClick: () => void;
  onMouseDown?: MouseEventHandler;
  /** For a control whose children paint its colour: under the pointer it darkens a little instead. */
  dimsOnHover?: boolean;
  children: ReactNode;
}

const RIPPLE_MS = 550;
const RIPPLE_EASING = 'cubic-bezier(0.4, 0, 0.2, 1)';

/**
 * A round floating control, 56 pixels across, that answers a press with the Material ripple: a disc of
 * its content colour that grows from the pressed point and fades once the press ends. Its label shows
 * above it under the mouse, with the keyboard focus, and at a finger's long press.
 */
export function RoundControl({ label, colors, onClick, onMouseDown, dimsOnHover = false, children }: RoundControlProps) {
  const theme = useScreenLook();
  const custom = {
    '--round-control-container': colors.container,
    '--round-control-hovered': colors.hovered,
    '--round-control-content': colors.content,
    '--round-control-focus': theme.palette.primary.main,
  } as CSSProperties;
  return (
    <ControlTooltip title={label}>
      <button
        type="button"
        className={dimsOnHover ? 'round-control round-control-dims' : 'round-control'}
        aria-label={label}
        onClick={onClick}
        onMouseDown={onMouseDown}
        onPointerDown={startRipple}
        style={custom}
      >
        {children}
        <span className="round-control-ripples" />
      </button>
    </ControlTooltip>
  );
}

function startRipple(event: PointerEvent<HTMLButtonElement>): void {
  const button = event.currentTarget;
  // No ripple for the player who asks for less motion, nor in a browser without Web Animations.
  if (event.button !== 0 || prefersReducedMotion() || typeof button.animate !== 'function') return;
  const ripples = button.lastElementChild as HTMLElement;
  const bounds = button.getBoundingClientRect();
  const x = event.clientX - bounds.left;
  const y = event.clientY - bounds.top;
  // Large enough to cover the control from the pressed point outward.
  const across = Math.hypot(Math.max(Math.abs(bounds.width - x), x) * 2 + 2, Math.max(Math.abs(bounds.height - y), y) * 2 + 2);
  const ripple = document.createElement('span');
  ripple.className = 'round-control-ripple';
  Object.assign(ripple.style, { width: `${across}px`, height: `${across}px`, left: `${x - across / 2}px`, top: `${y - across / 2}px` });
  const disc = document.createElement('span');
  disc.className = 'round-control-ripple-disc';
  ripple.append(disc);
  ripples.append(ripple);
  const timing = { duration: RIPPLE_MS, easing: RIPPLE_EASING, fill: 'forwards' } as const;
  ripple.animate([{ transform: 'scale(0)', opacity: 0.1 }, { transform: 'scale(1)', opacity: 0.3 }], timing);
  // Whichever ends the press first fades the ripple; the other two are then let go.
  const press = new AbortController();
  const end = () => {
    press.abort();
    const fading = disc.animate([{ opacity: 1 }, { opacity: 0 }], timing);
    fading.onfinish = () => ripple.remove();
    fading.oncancel = () => ripple.remove();
  };
  for (const type of ['pointerup', 'pointercancel', 'pointerleave']) button.addEventListener(type, end, { signal: press.signal });
}
