/*
 * Pins the triangle's left margin for three panel types to hand-worked pixels.
 */
import { expect, it } from 'vitest';
import { arrowLeft, TypeDialog } from './type_dialog';

// Sort: 400 - 33 - 20 - 40 - 16 = 291; filter: 400 - 22 - 20 - 16 = 342.
it.each([
  [TypeDialog.sortSowing, 291],
  [TypeDialog.filterSowing, 342],
  [TypeDialog.analysisQueue, 22],
])('places the %s triangle at %s px on a 400 px screen with 40 px buttons', (type, left) => {
  const place = { screenWidth: 400, pageWidth: 400, sortButtonWidth: 40, filterButtonWidth: 40 };
  expect(arrowLeft(type, place)).toBeCloseTo(left, 9);
});
