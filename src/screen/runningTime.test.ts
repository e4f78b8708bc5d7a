import { formatElapsedTime } from '../session/format';
import { drawnTimeLasts, drawTime, runDigits } from './runningTime';

const HOUR = 3_600_000;

function timeBox(): HTMLElement {
  const box = document.createElement('span');
  box.innerHTML = '<span data-part="glyphs"></span><span data-part="reading"></span>';
  return box;
}

/** Each drawn glyph: a fixed one as itself, a digit as the glyph its strip stands at, with its step and count. */
function drawn(box: HTMLElement): string[] {
  return [...box.querySelector('[data-part="glyphs"]')!.children].map((cell) => {
    const strip = cell.querySelector<HTMLElement>('.time-strip');
    if (!strip) return (cell as HTMLElement).dataset.glyphs!;
    const count = Number(strip.dataset.count);
    const offset = -Number(/translateY\((-?[\d.e-]+)%\)/.exec(strip.style.transform)![1]);
    const glyph = strip.dataset.glyphs!.split('\n')[Math.round((offset / 100) * count)];
    return `${glyph}/${strip.dataset.unit}×${count}`;
  });
}

describe('the running time', () => {
  it.each([
    { ms: 0, glyphs: ['0/60000×10', ':', '0/10000×6', '0/1000×10', '.', '0/100×10'] },
    { ms: 83_456, glyphs: ['1/60000×10', ':', '2/10000×6', '3/1000×10', '.', '4/100×10'] },
    { ms: 754_321, glyphs: ['1/600000×6', '2/60000×10', ':', '3/10000×6', '4/1000×10', '.', '3/100×10'] },
    {
      ms: 12 * HOUR + 34 * 60_000 + 56_789,
      glyphs: ['1/36000000×10', '2/3600000×10', ':', '3/600000×6', '4/60000×10', ':', '5/10000×6', '6/1000×10', '.', '7/100×10'],
    },
    // Below zero (a clock set back) the glyphs stand still.
    { ms: -1_500, glyphs: [...formatElapsedTime(-1_500)] },
  ])('at $ms ms draws each digit as a strip standing at it, stepped by its place', ({ ms, glyphs }) => {
    const box = timeBox();
    drawTime(box, formatElapsedTime(ms), ms);
    expect(drawn(box)).toEqual(glyphs);
    expect(box.textContent).toBe(formatElapsedTime(ms));
  });

  it('draws again over what it drew', () => {
    const box = timeBox();
    drawTime(box, formatElapsedTime(599_900), 599_900);
    drawTime(box, formatElapsedTime(600_000), 600_000);
    expect(drawn(box).map((glyph) => glyph[0]).join('')).toBe('10:00.0');
  });

  it.each([
    { ms: 0, lasts: 600_000 },
    { ms: 599_999, lasts: 1 },
    { ms: 600_000, lasts: HOUR - 600_000 },
    { ms: HOUR + 1, lasts: 9 * HOUR - 1 },
    { ms: 10 * HOUR, lasts: 90 * HOUR },
    { ms: 123 * HOUR, lasts: 877 * HOUR },
    { ms: -1_250, lasts: 50 },
  ])('drawn at $ms ms, stays right for $lasts ms', ({ ms, lasts }) => {
    expect(drawnTimeLasts(ms, true)).toBe(lasts);
  });

  describe('its digits, turned by the browser', () => {
    const animations: { element: Element; keyframes: Keyframe[]; timing: KeyframeAnimationOptions; animation: Animation }[] = [];
    beforeEach(() => {
      animations.length = 0;
      Element.prototype.animate = function (this: Element, keyframes: Keyframe[], timing: KeyframeAnimationOptions) {
        const effectTiming: EffectTiming = { ...timing };
        const animation = { currentTime: 0, effect: { updateTiming: (change: EffectTiming) => Object.assign(effectTiming, change) } } as unknown as Animation;
        animations.push({ element: this, keyframes, timing: effectTiming, animation });
        return animation;
      } as typeof Element.prototype.animate;
    });
    afterEach(() => {
      delete (Element.prototype as Partial<Element>).animate;
    });

    it('step through their glyphs in time with the clock, and hold the last before the time gains one', () => {
      const box = timeBox();
      const ms = 83_456;
      drawTime(box, formatElapsedTime(ms), ms);
      runDigits(box, ms, drawnTimeLasts(ms, true));
      const byStep = animations.map(({ timing, animation }) => ({
        period: timing.duration,
        easing: timing.easing,
        at: animation.currentTime,
        // Where each ends, on the time's own clock.
        endsAt: ms - Number(animation.currentTime) + (timing.iterations as number) * (timing.duration as number),
        fill: timing.fill,
      }));
      expect(byStep).toEqual(
        [
          { period: 600_000, easing: 'steps(10)', at: 83_456 },
          { period: 60_000, easing: 'steps(6)', at: 23_456 },
          { period: 10_000, easing: 'steps(10)', at: 3_456 },
          { period: 1_000, easing: 'steps(10)', at: 456 },
        ].map((expected) => ({ ...expected, endsAt: expect.closeTo(599_999, 6), fill: 'forwards' })),
      );
    });
  });
});
