/** The events that end a press, or follow its end: what a press begun elsewhere would send here. */
const PRESS_ENDS = ['pointerup', 'touchend', 'mousedown', 'mouseup', 'click', 'contextmenu'] as const;

/**
 * Makes a dialog or overlay that has just opened deaf to presses that began before it: the click a
 * browser sends some 60 ms after a finger lifts lands on whatever opened under the finger meanwhile,
 * such as the victory dialog's Close under the winning tap. It answers once a press has begun on it.
 * Clicks without a press (keys, assistive technology) always count. A ref callback; returns the undo.
 */
export function ignoreEarlierPresses(element: HTMLElement | null): (() => void) | undefined {
  if (!element) return undefined;
  let pressedHere = false;
  const pressed = () => {
    pressedHere = true;
  };
  const guard = (event: Event) => {
    if (pressedHere || (event.type === 'click' && (event as MouseEvent).detail === 0)) return;
    event.stopPropagation();
    event.preventDefault();
  };
  element.addEventListener('pointerdown', pressed, true);
  for (const type of PRESS_ENDS) element.addEventListener(type, guard, true);
  return () => {
    element.removeEventListener('pointerdown', pressed, true);
    for (const type of PRESS_ENDS) element.removeEventListener(type, guard, true);
  };
}
