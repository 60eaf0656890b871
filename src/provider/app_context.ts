import { createContext } from 'react';
import type { Platform } from '../platform/types';
import type { Registry } from './holder_lookup';

/** What screens hand to configuration operations: the holders and the platform. */
export interface AppContext {
  registry: Registry;
  platform: Platform;
}

export const AppContextReact = createContext<AppContext | null>(null);
