/**
 * Marks the page `data-input="keyboard"` from a key press until the next press of a finger, pen or
 * mouse, and `data-input="pointer"` from then on: focus rings show while keys are in use only. The
 * browser's own rule would show one after a touch too (focus handed back when a sheet or an ad
 * closes), and none when an arrow key follows a focus taken by a press. Returns the undo.
 */
export function followInputModality(root: HTMLElement = document.documentElement): () => void {
  const mark = (input: 'keyboard' | 'pointer') => {
    if (root.dataset.input !== input) root.dataset.input = input;
  };
  const onKey = (event: KeyboardEvent) => {
    // A shortcut of the browser or the system is no move through the page.
    if (!event.ctrlKey && !event.metaKey && !event.altKey) mark('keyboard');
  };
  const onPointer = () => mark('pointer');
  window.addEventListener('keydown', onKey, true);
  window.addEventListener('pointerdown', onPointer, true);
  return () => {
    window.removeEventListener('keydown', onKey, true);
    window.removeEventListener('pointerdown', onPointer, true);
  };
}

/** The selector prefix under which a focus ring may show. */
export const KEYBOARD_INPUT = 'html[data-input="keyboard"]';
