// One sowing of the list: its name and start date over the campus, module, tank and stage cells.
// A tap opens the sowing's analyses. Sizes and the theme's colours come as variables of the list.
import { memo } from 'react';
import { getStageLabel, getStageValue } from '../../helpers/analysis_helper';
import { getDateSowing } from '../../helpers/sowing_helper';
import type { Sowing } from '../../models/sowing';

export interface SowingItemProps {
  sowing: Sowing;
  /** The phase shown: it decides the start date and the stage texts. */
  phase: string | null;
  languageCode: string;
  translate: (key: string) => string;
  onOpen: (sowing: Sowing) => void;
}

function Cell({
  share,
  value,
  label,
  className = '',
}: {
  share: number;
  value: string;
  label: string;
  className?: string;
}) {
  return (
    <span className={`app-sowing-card-cell ${className}`} style={{ flex: share }}>
      <span className="app-sowing-card-value">{value}</span>
      <span className="app-sowing-card-label">{label}</span>
    </span>
  );
}

export const SowingItem = memo(function SowingItem({
  sowing,
  phase,
  languageCode,
  translate: t,
  onOpen,
}: SowingItemProps) {
  const view = { phase };
  return (
    <button type="button" className="app-sowing-card" data-testid="sowingCard" onClick={() => onOpen(sowing)}>
      <span className="app-sowing-card-head">
        <span className="app-sowing-card-name">{(sowing.name ?? '').toUpperCase()}</span>
        <span className="app-sowing-card-date">{getDateSowing(sowing, view, { languageCode })}</span>
      </span>
      <span className="app-sowing-card-cells">
        <Cell share={5} value={sowing.campus?.name ?? ''} label={t('sowing.campusName')} />
        <Cell share={4} value={sowing.module?.name ?? ''} label={t('sowing.moduleName')} />
        <Cell share={4} value={sowing.tank?.name ?? ''} label={t('sowing.tankName')} />
        <span
          className="app-sowing-card-cell stage"
          style={{ flex: 3, background: 'var(--sl-stage-bg)' }}
          data-should-finish={sowing.shouldFinish === true || undefined}
        >
          <span className="app-sowing-card-value" style={{ color: sowing.shouldFinish ? '#E2A624' : undefined }}>
            {getStageValue(String(sowing.stage ?? 0), view) ?? ''}
          </span>
          <span className="app-sowing-card-label">{t(getStageLabel(view)).toUpperCase()}</span>
        </span>
      </span>
    </button>
  );
});
