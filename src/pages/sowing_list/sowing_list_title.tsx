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
import './sowing_list.css';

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
  const [box, setBox] = useState({ width: 0, height: 0, top: 0 });
  const name = phase === undefined ? '' : t(phase === 'LARVAE' ? 'stage.larvae' : 'stage.juvenile');
  // The blank between icon and arrow is the main title's own box, measured again whenever it
  // changes size (a web font that arrives late widens it).
  useLayoutEffect(() => {
    const el = main.current;
    if (!el) return;
    const measure = () => setBox({ width: el.offsetWidth, height: el.offsetHeight, top: el.offsetTop });
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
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
        <span
          className="app-sowing-list-title-row"
          style={{ top: box.top + padding.iconRow, height: box.height }}
          data-testid="phaseIconRow"
        >
          <span
            data-testid="phaseIcon"
            data-icon={getPhaseIcon({}, view)}
            style={{ display: 'inline-flex', width: 28, height: 28, flex: 'none' }}
          >
            <SvgIcon
              path={getPhaseIcon({}, view)}
              containerWidth={28}
              width={28}
              height={28}
              color={cssColor(getColorIconPhase({}, view))}
            />
          </span>
          <span style={{ width: box.width + 10, flex: 'none' }} />
          {allowBeta ? (
            <span
              data-testid="phaseArrow"
              style={{ width: 28, flex: 'none', display: 'inline-flex', justifyContent: 'center' }}
            >
              <LineIcon codePoint={0xf107} size={24} color="var(--app-icon)" />
            </span>
          ) : (
            <span style={{ width: 28, flex: 'none' }} />
          )}
        </span>
      )}
    </button>
  );
}
