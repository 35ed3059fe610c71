// What the two group charts show of an analysis: the group limits, in grams with 2 decimals
// when the average weight is 100 mg or more (every limit, even one below 100 mg), as range
// labels; the animal counts; and the group weights in the same unit.
import { LARVAE_ANALYSIS } from '../../../models/analysis';
import type { Analysis } from '../../../models/analysis';
import { getApproximateWeight, getTitleChartNumberAnimals } from '../../../helpers/analysis_helper';
import { groupLabels } from '../../../helpers/percentile';

export interface GroupChart {
  /** Translation key. */
  title: string;
  values: number[];
  labels: string[];
  labelUnit: string;
  valueUnit: string;
  decimals: number;
}

export function groupCharts(analysis: Analysis): { count: GroupChart; weight: GroupChart } {
  const r = analysis.resultData;
  const avg = r?.averageWeight ?? 0;
  const grams = avg >= 100;
  const unit = grams ? 'g' : 'mg';
  const limits = grams ? getApproximateWeight(r?.labels ?? [], avg) : [...(r?.labels ?? [])];
  const labels = groupLabels(limits);
  const counts = (r?.countGroup ?? []).map(Number);
  const weights = grams ? getApproximateWeight(r?.weightGroup ?? [], avg) : [...(r?.weightGroup ?? [])];
  const larvae = analysis.type === LARVAE_ANALYSIS;
  return {
    count: {
      title: getTitleChartNumberAnimals(analysis.type) ?? '',
      values: counts,
      labels,
      labelUnit: unit,
      valueUnit: larvae ? 'pl' : 'ind',
      decimals: 0,
    },
    weight: { title: 'graphic.group.weight', values: weights, labels, labelUnit: unit, valueUnit: unit, decimals: 2 },
  };
}
