/*
 * Checks the regrouped text and the resulting caret together, since the caret depends on the old
 * text's length as well as the new one's.
 */
import { describe, expect, it } from 'vitest';
import { updateNumberController, type TextController } from './update_number_controller';

const field = (text: string, caret: number): TextController => ({ text, selection: { start: caret, end: caret } });

describe('updateNumberController', () => {
  // Columns are the title, the controller before, the delivered value, then the expected text and
  // caret.
  it.each([
    ['a number typed at the end', field('123456', 6), '1234567', '1,234,567', 9],
    ['no selection counts as the end', field('123456', -1), '1234567', '1,234,567', 9],
    ['a caret inside stays', field('1,234', 2), '12345', '12,345', 2],
    ['a text that is no number is shown as it is', field('12', 2), '12a', '12a', 2],
    ['no value empties the field', field('1,234', 5), null, '', 0],
  ])('%s', (_what, controller, value, text, caret) => {
    // The controller is changed in place, so the returned object must be the one passed in.
    const same = updateNumberController(controller, value);
    expect(same).toBe(controller);
    expect([same.text, same.selection]).toEqual([text, { start: caret, end: caret }]);
  });
});
