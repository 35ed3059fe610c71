// Every route of the stand-in, in the order they are matched.
import type { Route } from './context.ts';
import { authRoutes } from './routes_auth.ts';
import { analysisRoutes } from './routes_analysis.ts';
import { fileRoutes } from './routes_files.ts';

export const routes: Route[] = [...authRoutes, ...analysisRoutes, ...fileRoutes];
