import type { Route } from '../router';
import { echoRoutes } from './echo';
import { systemRoutes } from './system';

/** Every route module of the sandbox; each feature adds its own file here. */
export const allRoutes: Route[] = [...echoRoutes, ...systemRoutes];
