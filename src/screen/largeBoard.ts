import { createContext, useContext } from 'react';

/** Whether the player has the large board on, and how to switch it; the root supplies it. */
export interface LargeBoard {
  on: boolean;
  switchTo: (on: boolean) => void;
}

export const LargeBoardContext = createContext<LargeBoard>({ on: false, switchTo: () => {} });

export function useLargeBoard(): LargeBoard {
  return useContext(LargeBoardContext);
}
