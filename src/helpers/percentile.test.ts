import { describe, expect, it } from 'vitest';
import { groupLabels } from './percentile';

describe('groupLabels', () => {
  it.each([
    { limits: [0.5, 1.2, 2.0, 3.1, 4.0], labels: ['< 0.5', '0.50 - 1.2', '1.21 - 2.0', '2.01 - 3.1', '> 3.1'] },
    { limits: [3], labels: ['< 3.0'] },
    { limits: [3, 7.25], labels: ['< 3.0', '> 3.0'] },
    { limits: [12, 37, 55], labels: ['< 12.0', '12.00 - 37.0', '> 37.0'] },
    { limits: [], labels: [] },
  ])('$limits give $labels', ({ limits, labels }) => {
    expect(groupLabels(limits)).toEqual(labels);
  });

  it('rounds the lower end of a range from the exact value, halves away from zero', () => {
    // 0.125 + 0.01 is 0.135 rounded up; 2.675 is stored just below the half.
    expect(groupLabels([0.1, 0.125, 0.3, 0.4])[2]).toBe('0.14 - 0.3');
    expect(groupLabels([2.675, 3, 4])[1]).toBe('2.67 - 3.0');
  });
});
