// The product build's first screens (the entry and each route's page with what they import at
// once) carry neither a heavy module nor another route's page. Their sizes are printed by
// `npm run build` and recorded by `npm run bench`.
import { expect, test } from '@playwright/test';
import { measureFirstScreen } from '../scripts/first_screen.mjs';

test('no first screen loads a heavy module or another page', () => {
  const { entry, routes } = measureFirstScreen('dist-e2e');
  expect(routes.map((r) => r.route).sort()).toEqual([
    '/analysis-error',
    '/analysis-offline',
    '/analysis-sent',
    '/analysis-without-balance',
    '/campus-inactive',
    '/home',
    '/login',
    '/maintenance',
    '/onboarding',
    '/update-app',
  ]);
  expect([entry, ...routes].flatMap((r) => r.problems)).toEqual([]);
  for (const r of routes) expect(r.files.length).toBeGreaterThan(entry.files.length);
});
