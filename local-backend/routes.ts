// Every route of the stand-in, in the order they are matched.
import type { Route } from './context.ts';
import { authRoutes } from './routes_auth.ts';
import { analysisRoutes } from './routes_analysis.ts';
import { lookupRoutes } from './routes_lookups.ts';
import { sowingRoutes } from './routes_sowings.ts';
import { fileRoutes } from './routes_files.ts';

export const routes: Route[] = [...authRoutes, ...analysisRoutes, ...lookupRoutes, ...sowingRoutes, ...fileRoutes];
