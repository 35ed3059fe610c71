// The twelve figure tiles of the general tab, in order, as texts: counts are written plain
// (45), reals in their shortest form with one decimal when whole (45.0); average weights from
// 100 mg in grams, average lengths from 10 mm in centimetres.
import { LARVAE_ANALYSIS } from '../../../models/analysis';
import type { Analysis } from '../../../models/analysis';
import {
  checkTheWeightConversion,
  getAverageLengthValue,
  getAverageWeightValue,
  getStageLabel,
  getStageWithDaysValue,
} from '../../../helpers/analysis_helper';
import { formatLocalDate, formatLocalTime } from '../../../utils/datetime/format_local_date';
import { realText } from '../../../utils/json';

export type GeneralTile =
  | {
      kind: 'text';
      value: string;
      /** A translation key, or a text shown as it is when no translation has that key. */
      label: string;
      /** Percent of the screen diagonal. */
      fontSize: number;
    }
  | { kind: 'sample'; label: 'analysis.add.sample' }
  | { kind: 'location'; label: 'map.location' };

export function averageWeightText(averageWeight: number): string {
  if (!checkTheWeightConversion(averageWeight)) return `${realText(averageWeight)} mg`;
  return `${realText(getAverageWeightValue(averageWeight))} g`;
}

export function averageLengthText(averageLength: number): string {
  if (averageLength < 10) return `${realText(averageLength)} mm`;
  return `${realText(getAverageLengthValue(averageLength, true))} cm`;
}

export function generalTiles(
  analysis: Analysis,
  daysText: string,
  language: { readonly languageCode: string | null | undefined },
): GeneralTile[] {
  const r = analysis.resultData;
  const input = analysis.inputData;
  const larvae = analysis.type === LARVAE_ANALYSIS;
  const text = (value: string, label: string, fontSize = 1.9): GeneralTile => ({
    kind: 'text',
    value,
    label,
    fontSize,
  });
  const createdAt = analysis.createdAt ?? '';
  return [
    text(
      String(r?.larvaeNumber ?? 0),
      larvae ? 'analysis.resultData.larvaeNumber' : 'analysis.resultData.juvenilesNumber',
    ),
    text(
      realText(r?.larvaePerGram ?? 0),
      larvae ? 'analysis.resultData.larvaePerGram' : 'analysis.resultData.individual',
    ),
    text(getStageWithDaysValue(analysis, daysText) ?? '', getStageLabel({ phase: null }, analysis.type ?? ''), 1.6),
    text(averageWeightText(r?.averageWeight ?? 0), 'analysis.resultData.averageWeight'),
    text(`${realText(r?.uniformity ?? 0)} %`, 'analysis.resultData.uniformity'),
    text(`${realText(input?.sampleWeight ?? 0)} g`, 'analysis.inputData.sampleWeight'),
    text(averageLengthText(r?.averageLength ?? 0), 'analysis.resultData.averageLength'),
    text(`${realText(r?.variationCoefficientLength ?? 0)} %`, 'analysis.resultData.variationCoefficientLength'),
    text(input?.maturationId?.name ?? '', 'analysis.inputData.maturation', 1.75),
    text(createdAt ? formatLocalDate(createdAt, language) : '', createdAt ? formatLocalTime(createdAt) : ''),
    { kind: 'sample', label: 'analysis.add.sample' },
    { kind: 'location', label: 'map.location' },
  ];
}
