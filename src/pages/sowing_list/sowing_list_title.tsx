// The sowing list's title: the phase over "sowings", flanked by the phase icon and, while the
// company may use the beta phase, a down arrow; only then does a press open the phase switch.
// Three states: no phase yet (the subtitle alone), a phase without beta, a phase with beta.
import { useLayoutEffect, useRef, useState } from 'react';
import type { TitlePadding } from '../../bloc/sowing/list_screen_bloc';
import { getColorIconPhase, getPhaseIcon } from '../../helpers/app_bar_helper';
import { cssColor } from '../../models/color';
import type { Responsive } from '../../utils/responsive';
import { useTranslate } from '../../widgets/localization/use_translate';
import { LineIcon } from '../../widgets/views/line_icon';
import { SvgIcon } from '../../widgets/views/svg_icon';

export interface SowingListTitleProps {
  phase: string | undefined;
  allowBeta: boolean;
  padding: TitlePadding;
  responsive: Responsive;
  onOpenPhase: () => void;
}

export function SowingListTitle({ phase, allowBeta, padding, responsive: r, onOpenPhase }: SowingListTitleProps) {
  const t = useTranslate();
  const main = useRef<HTMLSpanElement>(null);
  const [mainWidth, setMainWidth] = useState(0);
  const name = phase === undefined ? '' : t(phase === 'LARVAE' ? 'stage.larvae' : 'stage.juvenile');
  useLayoutEffect(() => {
    setMainWidth(main.current?.offsetWidth ?? 0);
  }, [name, r]);
  const view = { phase };
  return (
    <button
      type="button"
      className="app-sowing-list-title"
      data-testid="sowingListTitle"
      disabled={!allowBeta}
      onClick={onOpenPhase}
      style={{ paddingTop: 4 + padding.title }}
    >
      <span ref={main} className="app-sowing-list-title-main" style={{ fontSize: r.inchPercentage(1.8) }}>
        {name.toUpperCase()}
      </span>
      <span className="app-sowing-list-title-sub" style={{ fontSize: r.inchPercentage(1.4) }}>
        {t('sowings').toUpperCase()}
      </span>
      {phase === undefined ? null : (
        <span className="app-sowing-list-title-row" style={{ paddingTop: padding.iconRow }} data-testid="phaseIconRow">
          <span data-testid="phaseIcon" data-icon={getPhaseIcon({}, view)}>
            <SvgIcon
              path={getPhaseIcon({}, view)}
              containerWidth={28}
              width={28}
              height={28}
              color={cssColor(getColorIconPhase({}, view))}
            />
          </span>
          <span style={{ width: mainWidth + 10, flex: 'none' }} />
          {allowBeta ? (
            <span data-testid="phaseArrow" style={{ width: 28, display: 'inline-flex', justifyContent: 'center' }}>
              <LineIcon codePoint={0xf107} size={24} color="var(--app-icon)" />
            </span>
          ) : (
            <span style={{ width: 28 }} />
          )}
        </span>
      )}
    </button>
  );
}
