import { useEffect, useRef, useState } from 'react';
import { AnimationController } from '../platform/animationController';
import type { Curve } from '../platform/curves';

/**
 * A 0..1 value that runs toward 1 while `on` and toward 0 otherwise, from wherever it stands, through
 * `curve`. `startAt: 'target'` shows the first value at once; `'off'` starts at 0 and animates.
 */
export function useToggleAnimation(on: boolean, duration: number, curve: Curve, startAt: 'target' | 'off'): number {
  // The controller always starts at 0, so a look that starts at 1 runs it mirrored.
  const [mirrored] = useState(startAt === 'target' && on);
  const [value, setValue] = useState(mirrored ? 1 : 0);
  const controller = useRef<{ run(toOne: boolean): void; target: boolean } | null>(null);

  useEffect(() => {
    const animation = new AnimationController(duration);
    animation.addListener((linear) => setValue(curve(mirrored ? 1 - linear : linear)));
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

  useEffect(() => {
    const current = controller.current;
    if (current && current.target !== on) current.run(on);
  }, [on]);

  return value;
}
