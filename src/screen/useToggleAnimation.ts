import { useLayoutEffect, useRef, useState } from 'react';
import { AnimationController } from '../platform/animationController';
import type { Curve } from '../platform/curves';

/**
 * A 0..1 value that runs toward 1 while `on` and toward 0 otherwise, from wherever it stands, through
 * `curve`. Every value goes to `draw`, which writes it straight into the elements: a running animation
 * renders nothing. `draw` also runs after each render, so a new look (a theme) shows at once.
 * `startAt: 'target'` draws the final value at once; `'off'` starts at 0 and animates.
 */
export function useToggleAnimation(
  on: boolean,
  duration: number,
  curve: Curve,
  startAt: 'target' | 'off',
  draw: (value: number) => void,
): void {
  // The controller always starts at 0, so a look that starts at 1 runs it mirrored.
  const [mirrored] = useState(startAt === 'target' && on);
  const value = useRef(mirrored ? 1 : 0);
  const latestDraw = useRef(draw);
  const controller = useRef<{ run(toOne: boolean): void; target: boolean } | null>(null);

  useLayoutEffect(() => {
    latestDraw.current = draw;
    draw(value.current);
  });

  useLayoutEffect(() => {
    const animation = new AnimationController(duration);
    animation.addListener((linear) => {
      value.current = curve(mirrored ? 1 - linear : linear);
      latestDraw.current(value.current);
    });
    controller.current = {
      target: mirrored,
      run(toOne) {
        this.target = toOne;
        if (toOne !== mirrored) animation.forward();
        else animation.reverse();
      },
    };
    return () => {
      animation.release();
      controller.current = null;
    };
  }, [duration, curve, mirrored]);

  useLayoutEffect(() => {
    const current = controller.current;
    if (current && current.target !== on) current.run(on);
  }, [on]);
}
