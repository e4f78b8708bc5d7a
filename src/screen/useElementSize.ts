import { useLayoutEffect, useRef, useState, type RefObject } from 'react';

export interface Size {
  width: number;
  height: number;
}

/**
 * What `select` makes of the element's content-box size, followed as the size changes; `initial` until
 * the element is first measured. Only a change of that value renders the caller: a first measurement
 * that agrees with `initial` renders nothing again. `select` should stay the same function.
 */
export function useElementSize<T>(ref: RefObject<HTMLElement | null>, select: (size: Size) => T, initial: T): T {
  const [selected, setSelected] = useState(initial);
  const last = useRef(initial);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => {
      const style = getComputedStyle(element);
      const width = element.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      const height = element.clientHeight - parseFloat(style.paddingTop) - parseFloat(style.paddingBottom);
      const next = select({ width, height });
      // Not even an update that would bail out: React may still render the caller once to find that out.
      if (Object.is(next, last.current)) return;
      last.current = next;
      setSelected(next);
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref, select]);
  return selected;
}
