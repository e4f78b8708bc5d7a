import { formatElapsedTime } from '../session/format';
import { drawnTimeLasts, drawTime, runDigits } from './runningTime';

const HOUR = 3_600_000;

function timeBox(): HTMLElement {
  const box = document.createElement('span');
  box.innerHTML = '<span data-part="glyphs"></span><span data-part="reading"></span>';
  return box;
}

/** Each drawn glyph: a fixed one as itself, a turned digit as the glyph its strip stands at, with its step. */
function drawn(box: HTMLElement): string[] {
  return [...box.querySelector('[data-part="glyphs"]')!.children].map((cell) => {
    const strip = cell.querySelector<HTMLElement>('.time-strip');
    if (!strip) return (cell as HTMLElement).dataset.glyphs!;
    const offset = -Number(/translateY\((-?[\d.e-]+)%\)/.exec(strip.style.transform)![1]);
    return `${strip.dataset.glyphs!.split('\n')[Math.round(offset / 10)]}/${strip.dataset.step}`;
  });
}

describe('the running time', () => {
  it.each([
    { ms: 0, glyphs: ['0', ':', '0', '0/1000', '.', '0/100'] },
    { ms: 83_456, glyphs: ['1', ':', '2', '3/1000', '.', '4/100'] },
    { ms: 754_321, glyphs: ['1', '2', ':', '3', '4/1000', '.', '3/100'] },
    { ms: 12 * HOUR + 34 * 60_000 + 56_789, glyphs: ['1', '2', ':', '3', '4', ':', '5', '6/1000', '.', '7/100'] },
    // Below zero (a clock set back) nothing turns.
    { ms: -1_500, glyphs: [...formatElapsedTime(-1_500)] },
  ])('at $ms ms draws the tenths and seconds as strips standing at their digit, the rest as glyphs', ({ ms, glyphs }) => {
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
    { ms: 0, turning: true, lasts: 10_000 },
    { ms: 19_999, turning: true, lasts: 1 },
    { ms: HOUR + 4_321, turning: true, lasts: 5_679 },
    { ms: 4_321, turning: false, lasts: 79 },
    { ms: -1_250, turning: true, lasts: 50 },
  ])('drawn at $ms ms, turning: $turning, stays right for $lasts ms', ({ ms, turning, lasts }) => {
    expect(drawnTimeLasts(ms, turning)).toBe(lasts);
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

    it('step through their glyphs in time with the clock, and hold the last before the next drawing', () => {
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
          { period: 10_000, easing: 'steps(10)', at: 3_456 },
          { period: 1_000, easing: 'steps(10)', at: 456 },
        ].map((expected) => ({ ...expected, endsAt: expect.closeTo(89_999, 6), fill: 'forwards' })),
      );
    });
  });
});
