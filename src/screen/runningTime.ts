/**
 * The running time drawn so that the browser's compositor turns its fast digits: the tenths and the
 * seconds are each a strip of the glyphs 0 to 9 behind a window one glyph tall, stepped on by an
 * endless animation. While a game runs, script draws the time only every ten seconds. Glyphs are drawn
 * as generated content, so the page's text is the reading alone: the time a screen reader finds.
 */

/**
 * Draws `text`, the time `milliseconds` in the form [h:]m:ss.t, into the time box: its glyphs into
 * `[data-part="glyphs"]`, the tenths and the seconds as strips standing at their digit, and the text
 * into `[data-part="reading"]`. A strip carries how long one of its steps lasts; a time below zero
 * draws fixed glyphs only.
 */
export function drawTime(box: Element, text: string, milliseconds: number): void {
  // Counted from the right: the tenths, then the point, then the seconds.
  const stepByPlace: Record<number, number> = { 0: 100, 2: 1000 };
  const cells = [...text].map((glyph, index) => {
    const step = milliseconds >= 0 ? stepByPlace[text.length - 1 - index] : undefined;
    const cell = document.createElement('span');
    if (step === undefined) {
      cell.className = 'time-glyph';
      cell.dataset.glyphs = glyph;
      return cell;
    }
    const strip = document.createElement('span');
    strip.className = 'time-strip';
    strip.dataset.glyphs = '0\n1\n2\n3\n4\n5\n6\n7\n8\n9';
    strip.dataset.step = String(step);
    strip.style.transform = `translateY(${-Number(glyph) * 10}%)`;
    cell.className = 'time-digit';
    cell.append(strip);
    return cell;
  });
  box.querySelector('[data-part="glyphs"]')!.replaceChildren(...cells);
  box.querySelector('[data-part="reading"]')!.textContent = text;
}

const canAnimate = () => typeof Element === 'function' && typeof Element.prototype.animate === 'function';

/** How often the running time is drawn where its strips turn. */
const TURNED_TIME_LASTS = 10_000;

/**
 * How long from `milliseconds` on the drawn time stays right: until the tens of seconds change while
 * its strips turn; a tenth where they stand still (below zero, or in a page without Web Animations).
 */
export function drawnTimeLasts(milliseconds: number, turning = canAnimate()): number {
  const period = milliseconds >= 0 && turning ? TURNED_TIME_LASTS : 100;
  return period - (((milliseconds % period) + period) % period);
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
 * Turns the strips `drawTime` drew in `box` on from `milliseconds`, for `lasting` ms: then they hold
 * the last time they showed, so a late redraw never shows a count wrapped back to zero (0:19.9, not
 * 0:10.0, until 0:20.0 is drawn). Returns their animations, to cancel when the time stops.
 */
export function runDigits(box: Element, milliseconds: number, lasting: number): Animation[] {
  return [...box.querySelectorAll<HTMLElement>('.time-strip')].flatMap((strip) => {
    const period = Number(strip.dataset.step) * 10;
    const animation = runDial(strip, STRIP_KEYFRAMES, period, milliseconds, 'steps(10)');
    if (!animation) return [];
    // Ends a millisecond short of the next glyph: a step's last moment still shows its own.
    animation.effect!.updateTiming({ iterations: (Number(animation.currentTime) + lasting - 1) / period, fill: 'forwards' });
    return [animation];
  });
}
