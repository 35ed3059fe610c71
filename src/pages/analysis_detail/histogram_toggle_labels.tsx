// The labels of the three histogram type toggles, with the keys that identify them.
import type { ReactNode } from 'react';
import type { Responsive } from '../../utils/responsive';

export interface ToggleLabel {
  key: 'weightsHistogram' | 'lengthHistogram' | 'pigmentationHistogram';
  label: ReactNode;
}

type Translate = (key: string) => string;

// 1.5 % of the screen diagonal at a text scale of 1.2.
const labelOf = (r: Responsive, text: string): ReactNode => (
  <span style={{ fontSize: r.inchPercentage(1.5) * 1.2 }}>{text}</span>
);

export const renderHistogramWeight = (r: Responsive, t: Translate): ToggleLabel => ({
  key: 'weightsHistogram',
  label: labelOf(r, t('graphic.histogram.weight')),
});

export const renderHistogramLength = (r: Responsive, t: Translate): ToggleLabel => ({
  key: 'lengthHistogram',
  label: labelOf(r, t('graphic.histogram.length')),
});

export const renderHistogramPigmentation = (r: Responsive, t: Translate): ToggleLabel => ({
  key: 'pigmentationHistogram',
  label: labelOf(r, t('graphic.histogram.pigmentation')),
});
