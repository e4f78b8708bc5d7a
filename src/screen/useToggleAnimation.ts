import { useLayoutEffect, useRef } from 'react';
import { AnimationController } from '../platform/animationController';
import type { Curve } from '../platform/curves';

/** How one element looks from off (the first keyframe) to on (the last). */
export interface ToggleEffect {
  readonly element: Element | null;
  readonly keyframes: Keyframe[];
}

/**
 * Animates a look that runs toward on while `on` and toward off otherwise, from wherever it stands,
 * through `curve`; the browser plays it. The caller renders the resting look for `on`: it shows once the
 * animation ends, and at once where nothing animates. `startAt: 'target'` shows the first look at once;
 * `'off'` starts from the off look and animates. A controller is live only while the look changes.
 */
export function useToggleAnimation(
  on: boolean,
  duration: number,
  curve: Curve,
  startAt: 'target' | 'off',
  effects: () => readonly ToggleEffect[],
): void {
  const shown = useRef(startAt === 'target' ? on : false);
  const running = useRef<AnimationController | null>(null);
  const latestEffects = useRef(effects);

  useLayoutEffect(() => {
    latestEffects.current = effects;
  });

  useLayoutEffect(() => {
    if (shown.current === on) return;
    shown.current = on;
    let controller = running.current;
    if (!controller) {
      const made = new AnimationController(duration, { value: on ? 0 : 1 });
      for (const { element, keyframes } of latestEffects.current()) if (element) made.drive(element, keyframes, curve.css);
      made.addCompletionListener(() => {
        made.release();
        running.current = null;
      });
      running.current = controller = made;
    }
    if (on) controller.forward();
    else controller.reverse();
  }, [on, duration, curve]);

  useLayoutEffect(
    () => () => {
      running.current?.release();
      running.current = null;
    },
    [],
  );
}
