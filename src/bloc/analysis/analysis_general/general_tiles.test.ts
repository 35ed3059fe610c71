/*
 * Checks the tiles that generalTiles builds from an analysis, and the short dates of
 * formatLocalDate. The analyses are built in memory by analysisOf, so no back-end is needed and
 * the tests vary only type and stage. Tiles are compared by position, so a changed order fails
 * just as a changed text does.
 */
import { describe, expect, it } from 'vitest';
import { Analysis } from '../../../models/analysis';
import { InputData } from '../../../models/input_data';
import { Maturation } from '../../../models/maturation';
import { ResultData } from '../../../models/result_data';
import { formatLocalDate } from '../../../utils/datetime/format_local_date';
import { generalTiles } from './general_tiles';

/**
 * The averages lie on opposite sides of their unit thresholds: 250 mg is over 100 and shows as
 * 0.25 g, while 9.8 mm is under 10 and stays in mm.
 */
const analysisOf = (type: string, stage: number) =>
  new Analysis({
    type,
    createdAt: '2024-03-05T12:04:00.000Z',
    inputData: new InputData({ stage, sampleWeight: 2, maturationId: new Maturation({ name: 'Línea A' }) }),
    resultData: new ResultData({
      larvaeNumber: 45,
      larvaePerGram: 45,
      averageWeight: 250,
      averageLength: 9.8,
      uniformity: 87.5,
      variationCoefficientLength: 12,
    }),
  });

describe('generalTiles', () => {
  it('writes the larvae figures: counts plain, reals with a decimal, the stage with its days', () => {
    const tiles = generalTiles(analysisOf('GENERAL_LARVAE_ANALYSIS', 10), 'days', { languageCode: 'en' });
    // Tiles that are not text are reduced to their kind, so only their place is checked. The hour
    // is left open in the time pattern because it depends on the machine's time zone.
    expect(tiles.map((t) => (t.kind === 'text' ? [t.value, t.label] : t.kind))).toEqual([
      ['45', 'analysis.resultData.larvaeNumber'],
      ['45.0', 'analysis.resultData.larvaePerGram'],
      ['PL 10 - 16 days', 'analysis.inputData.stage'],
      ['0.25 g', 'analysis.resultData.averageWeight'],
      ['87.5 %', 'analysis.resultData.uniformity'],
      ['2.0 g', 'analysis.inputData.sampleWeight'],
      ['9.8 mm', 'analysis.resultData.averageLength'],
      ['12.0 %', 'analysis.resultData.variationCoefficientLength'],
      ['Línea A', 'analysis.inputData.maturation'],
      [
        formatLocalDate('2024-03-05T12:04:00.000Z', { languageCode: 'en' }),
        expect.stringMatching(/^\d{1,2}:04 (AM|PM)$/),
      ],
      'sample',
      'location',
    ]);
    // The stage and maturation tiles have smaller type than the other text tiles; null stands for
    // the two tiles without text.
    expect(tiles.map((t) => (t.kind === 'text' ? t.fontSize : null))).toEqual([
      1.9,
      1.9,
      1.6,
      1.9,
      1.9,
      1.9,
      1.9,
      1.9,
      1.75,
      1.9,
      null,
      null,
    ]);
  });

  it('gives a juvenile analysis its days alone and the juvenile labels', () => {
    const tiles = generalTiles(analysisOf('GENERAL_JUVENILE_ANALYSIS', 10), 'days', { languageCode: 'en' });
    // Cut to three tiles because toMatchObject requires arrays of equal length. The same stage 10
    // gives "PL 10 - 16 days" for larvae but a bare "10" here.
    expect(tiles.slice(0, 3)).toMatchObject([
      { label: 'analysis.resultData.juvenilesNumber' },
      { label: 'analysis.resultData.individual' },
      { value: '10', label: 'analysis.inputData.days' },
    ]);
  });
});

describe('formatLocalDate', () => {
  it.each([
    { languageCode: 'en', expected: 'Mar 5, 24' },
    { languageCode: 'es', expected: 'Mar 5, 24' },
    { languageCode: null, expected: 'Mar 5, 24' },
  ])('writes "MMM d, yy" in $languageCode', ({ languageCode, expected }) => {
    // Noon UTC keeps the calendar day the same in nearly all time zones, so the expected text can
    // be fixed.
    expect(formatLocalDate('2024-03-05T12:00:00.000Z', { languageCode })).toBe(expected);
  });

  it('removes the points of a Spanish month and capitalises it; English keeps its form', () => {
    // The optional t accepts both "Sep" and "Sept", since locale data differ in how they shorten
    // the Spanish month.
    expect(formatLocalDate('2024-09-15T12:00:00.000Z', { languageCode: 'es' })).toMatch(/^Sept? 15, 24$/);
    expect(formatLocalDate('2024-01-15T12:00:00.000Z', { languageCode: 'es' })).toBe('Ene 15, 24');
    expect(formatLocalDate('2024-01-15T12:00:00.000Z', { languageCode: 'en' })).toBe('Jan 15, 24');
  });
});
