import '@testing-library/jest-dom/vitest';
// jsdom has no IndexedDB, where the web build keeps its preferences.
import 'fake-indexeddb/auto';
import { vi } from 'vitest';

// userEvent only advances fake timers it recognises by this global.
(globalThis as unknown as { jest: unknown }).jest = {
  advanceTimersByTime: (ms: number) => vi.advanceTimersByTime(ms),
};
