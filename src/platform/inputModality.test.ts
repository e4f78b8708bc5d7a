import { followInputModality } from './inputModality';

describe('the input the focus ring follows', () => {
  it('is the keyboard from a key press, and the pointer from the next press, shortcuts aside', () => {
    const root = document.createElement('div');
    const undo = followInputModality(root);
    expect(root.dataset.input).toBeUndefined();
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab' }));
    expect(root.dataset.input).toBe('keyboard');
    window.dispatchEvent(new Event('pointerdown'));
    expect(root.dataset.input).toBe('pointer');
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'r', ctrlKey: true }));
    expect(root.dataset.input).toBe('pointer');
    undo();
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab' }));
    expect(root.dataset.input).toBe('pointer');
  });
});
