import { ignoreEarlierPresses } from './earlierPresses';

describe('ignoreEarlierPresses', () => {
  function openedDialog() {
    const dialog = document.createElement('div');
    const button = document.createElement('button');
    dialog.append(button);
    document.body.append(dialog);
    const clicked = vi.fn();
    button.addEventListener('click', clicked);
    const undo = ignoreEarlierPresses(dialog)!;
    return { button, clicked, undo };
  }
  const click = (target: Element, detail: number) =>
    target.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, detail }));

  it('drops the click of a press that began before it opened, and answers the next press', () => {
    const { button, clicked } = openedDialog();
    expect(click(button, 1)).toBe(false);
    expect(clicked).not.toHaveBeenCalled();

    button.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    click(button, 1);
    expect(clicked).toHaveBeenCalledOnce();
  });

  it('always answers a click without a press, as keys and screen readers make', () => {
    const { button, clicked } = openedDialog();
    click(button, 0);
    expect(clicked).toHaveBeenCalledOnce();
  });

  it('stops guarding once undone', () => {
    const { button, clicked, undo } = openedDialog();
    undo();
    click(button, 1);
    expect(clicked).toHaveBeenCalledOnce();
  });
});
