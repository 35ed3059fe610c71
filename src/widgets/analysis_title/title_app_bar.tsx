// The title of the sowing list's and the analysis screens' app bars: the title in upper case
// over the phase's subtitle; the juvenile subtitle has the "BETA" badge just left of it, and an
// invisible one right of it keeps the subtitle centred.
import { titleAnalysisType, JUVENILE_ANALYSIS, LARVAE_ANALYSIS } from '../../helpers/app_bar_helper';
import { useResponsive } from '../../utils/responsive_hook';
import { Beta } from '../beta/beta';
import { useTranslate } from '../localization/use_translate';

export interface TitleAppBarProps {
  title: string;
  /** The analysis type; without one the phase decides. */
  analysisType?: string | null;
  /** The stored phase, for a title without a type. */
  phase?: string | null;
  subtitleColor: string;
  titleColor: string;
}

export function TitleAppBar({ title, analysisType, phase, subtitleColor, titleColor }: TitleAppBarProps) {
  const t = useTranslate();
  const responsive = useResponsive();
  const type = titleAnalysisType(analysisType, { phase });
  const subtitleKey =
    type === LARVAE_ANALYSIS ? 'stage.analysis.larvae' : type === JUVENILE_ANALYSIS ? 'stage.analysis.juvenile' : null;
  const subtitle = subtitleKey ? t(subtitleKey).toUpperCase() : null;
  return (
    <div className="app-title-bar" style={{ display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
      <span
        data-testid="titleAppBar"
        style={{
          color: titleColor,
          fontWeight: 700,
          fontSize: responsive.inchPercentage(1.8),
          lineHeight: 1.1,
          textAlign: 'center',
        }}
      >
        {title.toUpperCase()}
      </span>
      {subtitle !== null ? (
        <span
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 4,
            color: subtitleColor,
            fontSize: responsive.inchPercentage(1.4),
            lineHeight: 1.3,
            padding: `0 ${responsive.widthPercentage(6)}px`,
          }}
        >
          {type === JUVENILE_ANALYSIS ? (
            <Beta fontSize={responsive.inchPercentage(1.2)} textColor="#FFFFFF" backgroundColor="#CCAF49" />
          ) : null}
          <span>{subtitle}</span>
          {type === JUVENILE_ANALYSIS ? (
            <Beta
              fontSize={responsive.inchPercentage(0.9)}
              textColor="transparent"
              backgroundColor="transparent"
              hidden
            />
          ) : null}
        </span>
      ) : null}
    </div>
  );
}
