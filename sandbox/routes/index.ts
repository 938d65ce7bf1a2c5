import type { Route } from '../router.ts';
import { authRoutes } from './auth.ts';
import { configRoutes } from './config.ts';
import { deptRoutes } from './dept.ts';
import { echoRoutes } from './echo.ts';
import { systemRoutes } from './system.ts';

/** Every route module of the sandbox; each feature adds its own file here. */
export const allRoutes: Route[] = [
  ...echoRoutes,
  ...systemRoutes,
  ...authRoutes,
  ...configRoutes,
  ...deptRoutes,
];
