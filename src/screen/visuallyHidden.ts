/**
 * Text a screen reader reads but the page does not show: a clipped one-pixel box, out of the layout.
 * Contained, so a new text lays out this box alone.
 */
export const VISUALLY_HIDDEN = {
  position: 'absolute',
  width: 1,
  height: 1,
  margin: -1,
  padding: 0,
  border: 0,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
  contain: 'strict',
} as const;
