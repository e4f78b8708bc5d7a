import '@testing-library/jest-dom/vitest';
import { vi } from 'vitest';

// userEvent only advances fake timers it recognises by this global.
(globalThis as unknown as { jest: unknown }).jest = {
  advanceTimersByTime: (ms: number) => vi.advanceTimersByTime(ms),
};
