// One sowing of the list: its name and start date over the campus, module, tank and stage cells.
// A tap opens the sowing's analyses. Sizes and the theme's colours come as variables of the list.
// A long list scrolls its cards in and out all the time, so a card is flat (its cells are cells
// of one grid) and draws texts made beforehand: no formatting or translation while it is built.
import { memo } from 'react';
import { getStageLabel, getStageValue } from '../../helpers/analysis_helper';
import { getDateSowing } from '../../helpers/sowing_helper';
import type { Sowing } from '../../models/sowing';

/** The texts every card shares: the cells' labels. */
export interface SowingLabels {
  readonly campus: string;
  readonly module: string;
  readonly tank: string;
  readonly stage: string;
}

/** What one card shows of its sowing. */
export interface SowingTexts {
  readonly name: string;
  readonly date: string;
  readonly campus: string;
  readonly module: string;
  readonly tank: string;
  readonly stage: string;
  readonly shouldFinish: boolean;
}

export function sowingLabels(phase: string | null, t: (key: string) => string): SowingLabels {
  return {
    campus: t('sowing.campusName'),
    module: t('sowing.moduleName'),
    tank: t('sowing.tankName'),
    stage: t(getStageLabel({ phase })).toUpperCase(),
  };
}

/** The phase shown decides the start date and the stage text. */
export function sowingTexts(sowing: Sowing, phase: string | null, languageCode: string): SowingTexts {
  const view = { phase };
  return {
    name: (sowing.name ?? '').toUpperCase(),
    date: getDateSowing(sowing, view, { languageCode }),
    campus: sowing.campus?.name ?? '',
    module: sowing.module?.name ?? '',
    tank: sowing.tank?.name ?? '',
    stage: getStageValue(String(sowing.stage ?? 0), view) ?? '',
    shouldFinish: sowing.shouldFinish === true,
  };
}

/**
 * The cards' texts in one phase and language, each made the first time its card is built and
 * kept for the records of the list (a published list brings new records): a card scrolled in
 * again reuses them.
 */
export class SowingTextsMemo {
  private readonly made = new WeakMap<Sowing, SowingTexts>();

  constructor(
    private readonly phase: string | null,
    private readonly languageCode: string,
  ) {}

  of(sowing: Sowing): SowingTexts {
    let texts = this.made.get(sowing);
    if (!texts) this.made.set(sowing, (texts = sowingTexts(sowing, this.phase, this.languageCode)));
    return texts;
  }
}

export interface SowingItemProps {
  sowing: Sowing;
  texts: SowingTexts;
  labels: SowingLabels;
  onOpen: (sowing: Sowing) => void;
}

export const SowingItem = memo(function SowingItem({ sowing, texts, labels, onOpen }: SowingItemProps) {
  return (
    <button type="button" className="app-sowing-card" data-testid="sowingCard" onClick={() => onOpen(sowing)}>
      <span className="app-sowing-card-head">
        <span className="app-sowing-card-name">{texts.name}</span>
        <span className="app-sowing-card-date">{texts.date}</span>
      </span>
      <span className="app-sowing-card-value">{texts.campus}</span>
      <span className="app-sowing-card-value">{texts.module}</span>
      <span className="app-sowing-card-value">{texts.tank}</span>
      <span className="app-sowing-card-value stage" data-should-finish={texts.shouldFinish || undefined}>
        {texts.stage}
      </span>
      <span className="app-sowing-card-label">{labels.campus}</span>
      <span className="app-sowing-card-label">{labels.module}</span>
      <span className="app-sowing-card-label">{labels.tank}</span>
      <span className="app-sowing-card-label stage">{labels.stage}</span>
    </button>
  );
});
