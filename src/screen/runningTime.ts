/**
 * The running time drawn so that the browser's compositor turns its digits: each digit is a strip of
 * the glyphs it can show, behind a window one glyph tall, stepped on by an endless animation. While a
 * game runs, no script runs for the digits until the time gains a glyph (ten minutes, an hour, ten
 * hours...). Glyphs are drawn as generated content, so the page's text is the reading alone: the time
 * a screen reader finds.
 *
 * `drawTime` runs in the page from its source text too (the first-screen picture): it is
 * self-contained and imports nothing.
 */

/**
 * Draws `text`, the time `milliseconds` in the form [h:]m:ss.t, into the time box: its glyphs into
 * `[data-part="glyphs"]`, each digit's strip standing at the digit, and the text into
 * `[data-part="reading"]`. A digit's strip carries how long one of its steps lasts and how many it
 * has; a time below zero draws fixed glyphs.
 */
export function drawTime(box: Element, text: string, milliseconds: number): void {
  // From the right: tenths, the point, seconds, tens of seconds, the colon, minutes, tens of minutes,
  // the colon; hours from then on, each digit ten times the one to its right.
  const steps = [[100, 10], null, [1000, 10], [10_000, 6], null, [60_000, 10], [600_000, 6], null];
  const HOUR = 3_600_000;
  const glyphs = box.querySelector('[data-part="glyphs"]')!;
  const cells = [...text].map((glyph, index) => {
    const fromRight = text.length - 1 - index;
    const cell = document.createElement('span');
    const digit = milliseconds >= 0 && glyph >= '0' && glyph <= '9';
    if (!digit) {
      cell.className = 'time-glyph';
      cell.dataset.glyphs = glyph;
      return cell;
    }
    const [unit, count] = fromRight < steps.length ? steps[fromRight]! : [HOUR * 10 ** (fromRight - steps.length), 10];
    const strip = document.createElement('span');
    strip.className = 'time-strip';
    strip.dataset.glyphs = Array.from({ length: count }, (_, value) => value).join('\n');
    strip.dataset.unit = String(unit);
    strip.dataset.count = String(count);
    strip.style.transform = `translateY(${(-Number(glyph) / count) * 100}%)`;
    cell.className = 'time-digit';
    cell.append(strip);
    return cell;
  });
  glyphs.replaceChildren(...cells);
  box.querySelector('[data-part="reading"]')!.textContent = text;
}

const canAnimate = () => typeof Element === 'function' && typeof Element.prototype.animate === 'function';

/**
 * How long from `milliseconds` on the drawn time stays right: until it gains a glyph while its digits
 * turn; a tenth where they stand still (below zero, or in a page without Web Animations).
 */
export function drawnTimeLasts(milliseconds: number, turning = canAnimate()): number {
  if (milliseconds < 0 || !turning) return 100 - (((milliseconds % 100) + 100) % 100);
  const HOUR = 3_600_000;
  if (milliseconds < 600_000) return 600_000 - milliseconds;
  if (milliseconds < HOUR) return HOUR - milliseconds;
  return HOUR * 10 ** String(Math.trunc(milliseconds / HOUR)).length - milliseconds;
}

/**
 * An endless animation of `keyframes` over `period`, standing where it stands `milliseconds` into
 * the time, which the compositor plays on.
 */
export function runDial(element: Element, keyframes: Keyframe[], period: number, milliseconds: number, easing = 'linear'): Animation | undefined {
  if (!canAnimate()) return undefined;
  const animation = element.animate(keyframes, { duration: period, iterations: Infinity, easing });
  animation.currentTime = ((milliseconds % period) + period) % period;
  return animation;
}

const STRIP_KEYFRAMES: Keyframe[] = [{ transform: 'translateY(0%)' }, { transform: 'translateY(-100%)' }];

/**
 * Turns the digits `drawTime` drew in `box` on from `milliseconds`, for `lasting` ms: then they hold
 * the last time they showed, so a late redraw for a longer time never shows a wrapped one (9:59.9, not
 * 0:00.0). Returns their animations, to cancel when the time stops.
 */
export function runDigits(box: Element, milliseconds: number, lasting: number): Animation[] {
  return [...box.querySelectorAll<HTMLElement>('.time-strip')].flatMap((strip) => {
    const period = Number(strip.dataset.unit) * Number(strip.dataset.count);
    const animation = runDial(strip, STRIP_KEYFRAMES, period, milliseconds, `steps(${strip.dataset.count})`);
    if (!animation) return [];
    // Ends a millisecond short of the new glyph: a step's last moment still shows its glyph.
    animation.effect!.updateTiming({ iterations: (Number(animation.currentTime) + lasting - 1) / period, fill: 'forwards' });
    return [animation];
  });
}
