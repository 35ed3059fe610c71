// Every route of the stand-in, in the order they are matched.
import type { Route } from './context.ts';
import { authRoutes } from './routes_auth.ts';

export const routes: Route[] = [...authRoutes];
