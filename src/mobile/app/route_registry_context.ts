import { createContext } from 'react';
import type { RouteDataRegistry } from './route_data';

/** The app's one route-data registry, for the route pages. */
export const RouteRegistryContext = createContext<RouteDataRegistry | null>(null);
