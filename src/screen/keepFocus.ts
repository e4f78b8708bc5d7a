import type { MouseEvent } from 'react';

/** A mouse-down handler that keeps the keyboard focus where it is (on the board) when a control is clicked. */
export function keepFocus(event: MouseEvent): void {
  event.preventDefault();
}
