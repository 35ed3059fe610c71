/**
 * Describes the sizes that measureFirstScreen returns and printFirstScreen reports; the latter
 * returns false when a route has problems, but not when the goal is missed.
 */
export interface Contributor {
  name: string;
  kB: number;
}

export interface ScreenSize {
  route: string | undefined;
  files: string[];
  kB: number;
  contributors: Contributor[];
  problems: string[];
}

export const GOAL_KB: number;
export const GOAL_ROUTE: string;
export function routePages(routesFile?: string): Record<string, string>;
export function measureFirstScreen(outDir?: string): { entry: ScreenSize; routes: ScreenSize[] };
export function printFirstScreen(
  result: { entry: ScreenSize; routes: ScreenSize[] },
  log?: (line: string) => void,
): boolean;
