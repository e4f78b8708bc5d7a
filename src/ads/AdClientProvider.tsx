import { createContext, useContext, type ReactNode } from 'react';
import type { AdClient } from './adClient';

const AdClientContext = createContext<AdClient | null>(null);

/** Hands the app's one ad client to the placements below it. */
export function AdClientProvider({ client, children }: { client: AdClient; children: ReactNode }) {
  return <AdClientContext.Provider value={client}>{children}</AdClientContext.Provider>;
}

export function useAdClient(): AdClient {
  const client = useContext(AdClientContext);
  if (!client) throw new Error('useAdClient called outside an AdClientProvider');
  return client;
}
