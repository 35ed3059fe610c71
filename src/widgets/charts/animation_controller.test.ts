/*
 * Checks the controller's ticks on fake timers, which also drive the clock it reads, so each test
 * moves time by hand and inspects the recorded values.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { AnimationController } from './animation_controller';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

it('ticks from 0 to exactly 1 over 200 ms, then stops', () => {
  const ticks: number[] = [];
  const controller = new AnimationController(200, (v) => ticks.push(v));
  controller.forward();
  expect(ticks).toEqual([0]);
  vi.advanceTimersByTime(96);
  // 96 of 200 ms is 0.48; the wide bounds allow for the last frame having ticked a little earlier.
  expect(controller.value).toBeGreaterThan(0.4);
  expect(controller.value).toBeLessThan(0.6);
  vi.advanceTimersByTime(200);
  expect(ticks.at(-1)).toBe(1);
  expect(controller.isAnimating).toBe(false);
  const count = ticks.length;
  vi.advanceTimersByTime(500);
  expect(ticks).toHaveLength(count);
});

it('restarts from 0 when run again, and is silent once disposed', () => {
  const ticks: number[] = [];
  const controller = new AnimationController(200, (v) => ticks.push(v));
  controller.forward();
  // Short of 200 ms, so the second `forward` replaces a run still in progress.
  vi.advanceTimersByTime(112);
  controller.forward();
  expect(ticks.at(-1)).toBe(0);
  controller.dispose();
  const count = ticks.length;
  vi.advanceTimersByTime(500);
  expect(ticks).toHaveLength(count);
  expect(controller.isAnimating).toBe(false);
});
