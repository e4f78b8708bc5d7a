import type { TooltipProps } from '@mui/material/Tooltip';
import { createElement, useSyncExternalStore, type ReactElement } from 'react';

type TooltipComponent = (typeof import('@mui/material/Tooltip'))['default'];

// The tooltip and its popper weigh about as much as the rest of the screen's controls together:
// they come after start-up, and until then the control shows without its tooltip.
let loaded: TooltipComponent | undefined;
const listeners = new Set<() => void>();

export function preloadTooltip(): Promise<void> {
  return import('@mui/material/Tooltip').then((module) => {
    loaded = module.default;
    for (const listener of [...listeners]) listener();
  });
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** A tooltip once its code has arrived; before that, the child alone. */
export function DeferredTooltip({ title, children }: { title: TooltipProps['title']; children: ReactElement }) {
  const Tooltip = useSyncExternalStore(subscribe, () => loaded);
  return Tooltip ? createElement(Tooltip, { title, children }) : children;
}
