/*
 * Pins the exact text of ApiResponse.toString for each status, including the spaces around its
 * line breaks and "null" for an absent part.
 */
import { expect, it } from 'vitest';
import { ApiResponse } from './api_response';

it.each([
  [ApiResponse.loading<number>('wait'), 'Status : Status.LOADING \n Message : wait \n Data : null'],
  [ApiResponse.completed(3), 'Status : Status.COMPLETED \n Message : null \n Data : 3'],
  [ApiResponse.error<number>('error'), 'Status : Status.ERROR \n Message : error \n Data : null'],
])('writes %s', (response, text) => {
  expect(String(response)).toBe(text);
});
