// The title of the sowing list's and the analysis screens' title bars: the title in upper case
// over the phase's subtitle; the juvenile subtitle carries the beta badge just left of it.
import { JUVENILE_ANALYSIS, LARVAE_ANALYSIS } from '../../models/analysis';
import { currentPhase } from '../../models/phase_view';
import { useResponsive } from '../../utils/use_responsive';
import { Beta } from '../beta/beta';
import { useTranslate } from '../localization/use_translate';

export interface TitleAppBarProps {
  title: string;
  /** The analysis type; without one the phase decides. */
  analysisType?: string | null;
  /** The phase in force, read only when no analysis type is given. */
  phase?: string | null;
  subtitleColor: string;
  titleColor: string;
}

export function TitleAppBar({ title, analysisType, phase, subtitleColor, titleColor }: TitleAppBarProps) {
  const r = useResponsive();
  const t = useTranslate();
  const type = analysisType ?? (currentPhase({ phase }) === 'LARVAE' ? LARVAE_ANALYSIS : JUVENILE_ANALYSIS);
  const subtitleKey =
    type === LARVAE_ANALYSIS ? 'stage.analysis.larvae' : type === JUVENILE_ANALYSIS ? 'stage.analysis.juvenile' : null;
  const subtitle = subtitleKey ? t(subtitleKey).toUpperCase() : null;
  return (
    <div
      style={{ display: 'flex', flexDirection: 'column', justifyContent: 'center', alignItems: 'center', minWidth: 0 }}
    >
      <h1
        data-testid="titleAppBar"
        style={{
          margin: 0,
          color: titleColor,
          fontWeight: 700,
          fontSize: r.inchPercentage(1.8),
          lineHeight: 1.1,
          textTransform: 'uppercase',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          maxWidth: '100%',
        }}
      >
        {title}
      </h1>
      {subtitle === null ? null : (
        <div
          data-testid="subtitleAppBar"
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 4,
            color: subtitleColor,
            fontSize: r.inchPercentage(1.4),
            lineHeight: 1.3,
            padding: `0 ${r.widthPercentage(6)}px`,
          }}
        >
          {type === JUVENILE_ANALYSIS ? (
            <Beta fontSize={r.inchPercentage(1.2)} textColor="#FFFFFF" backgroundColor="#CCAF49" />
          ) : null}
          <span style={{ padding: type === JUVENILE_ANALYSIS ? '0 5px' : undefined }}>{subtitle}</span>
          {type === JUVENILE_ANALYSIS ? (
            <Beta fontSize={r.inchPercentage(0.9)} textColor="transparent" backgroundColor="transparent" hidden />
          ) : null}
        </div>
      )}
    </div>
  );
}
