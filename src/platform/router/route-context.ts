// The route a scene is drawn for, handed down to everything inside the scene.
import { createContext } from 'react';
import type { Router } from './router';

export interface RouteContextValue {
  routeKey: string;
  router: Router;
}

export const RouteContext = createContext<RouteContextValue | null>(null);
