import { createContext, useContext } from 'react';
import type { MessageQueue } from '../platform/messages';
import type { SolverClient } from '../solver/solverClient';

/** The screen's queue of short messages, made by the start-up. */
export const MessagesContext = createContext<MessageQueue | null>(null);

/** The solver's client, made by the start-up. */
export const SolverContext = createContext<SolverClient | null>(null);

export function useMessages(): MessageQueue {
  return supplied(useContext(MessagesContext), 'MessagesContext');
}

export function useSolver(): SolverClient {
  return supplied(useContext(SolverContext), 'SolverContext');
}

function supplied<T>(service: T | null, context: string): T {
  if (!service) throw new Error(`services: no ${context} above supplies one`);
  return service;
}
