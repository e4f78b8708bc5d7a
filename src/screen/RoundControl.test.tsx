import { fireEvent, render, screen } from '@testing-library/react';
import { AppThemes } from '../app/appThemes';
import { LookContext } from './look';
import { RoundControl } from './RoundControl';

interface FakeAnimation {
  target: Element;
  keyframes: Keyframe[];
  onfinish: (() => void) | null;
  oncancel: (() => void) | null;
}

describe('RoundControl', () => {
  let animations: FakeAnimation[];
  beforeEach(() => {
    animations = [];
    // jsdom has no Web Animations: each animation is recorded, and ends when the test says so.
    Element.prototype.animate = function (this: Element, keyframes: Keyframe[]) {
      const animation: FakeAnimation = { target: this, keyframes, onfinish: null, oncancel: null };
      animations.push(animation);
      return animation as unknown as Animation;
    };
  });
  afterEach(() => {
    delete (Element.prototype as Partial<Element>).animate;
    vi.unstubAllGlobals();
  });

  const renderControl = () => {
    const onClick = vi.fn();
    render(
      <LookContext value={AppThemes.lightTheme}>
        <RoundControl label="Reset" colors={{ container: '#111111', hovered: '#222222', content: '#333333' }} onClick={onClick}>
          <svg />
        </RoundControl>
      </LookContext>,
    );
    const button = screen.getByRole('button', { name: 'Reset' });
    button.getBoundingClientRect = () => ({ left: 100, top: 200, width: 56, height: 56 }) as DOMRect;
    return { button, onClick };
  };
  const ripples = () => [...document.querySelectorAll<HTMLElement>('.round-control-ripple')];

  it('wears its colours and the theme focus ring as its stylesheet reads them', () => {
    const { button } = renderControl();
    expect(button.style.getPropertyValue('--round-control-container')).toBe('#111111');
    expect(button.style.getPropertyValue('--round-control-hovered')).toBe('#222222');
    expect(button.style.getPropertyValue('--round-control-content')).toBe('#333333');
    // The focus ring follows the look in force through its property, whichever look the control was drawn in.
    expect(button.style.getPropertyValue('--round-control-focus')).toBe('var(--look-palette-primary-main)');
  });

  it('grows a ripple from the pressed point that covers the control, and fades it once the press ends', () => {
    const { button, onClick } = renderControl();
    fireEvent.pointerDown(button, { button: 0, clientX: 110, clientY: 210 });
    const [ripple] = ripples();
    // Pressed 10 px in from the top left: the farthest corner is 46 px away in each direction.
    const across = Math.hypot(46 * 2 + 2, 46 * 2 + 2);
    expect(parseFloat(ripple.style.width)).toBeCloseTo(across, 6);
    expect(parseFloat(ripple.style.left)).toBeCloseTo(10 - across / 2, 6);
    expect(parseFloat(ripple.style.top)).toBeCloseTo(10 - across / 2, 6);
    expect(animations.map(({ keyframes }) => keyframes[0].transform)).toEqual(['scale(0)']);

    fireEvent.pointerUp(button);
    expect(animations).toHaveLength(2);
    expect(animations[1].keyframes.at(-1)!.opacity).toBe(0);
    // One animation to an element: two of them on one element keep both off the compositor.
    expect(animations[1].target).not.toBe(animations[0].target);
    expect(ripples()).toHaveLength(1);
    animations[1].onfinish!();
    expect(ripples()).toHaveLength(0);
    fireEvent.click(button);
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  it.each([
    { name: 'for a player who asks for less motion', reduced: true, button: 0 },
    { name: 'for a press of another mouse button', reduced: false, button: 2 },
  ])('draws no ripple $name', ({ reduced, button: pressed }) => {
    vi.stubGlobal('matchMedia', (query: string) => ({ matches: reduced && query === '(prefers-reduced-motion: reduce)' }));
    const { button } = renderControl();
    fireEvent.pointerDown(button, { button: pressed, clientX: 110, clientY: 210 });
    expect(ripples()).toHaveLength(0);
    expect(animations).toHaveLength(0);
  });
});
