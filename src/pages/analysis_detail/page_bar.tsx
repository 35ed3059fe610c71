// The title bar of the pages the analysis menu opens: a close button, the title, and an action.
import type { ReactNode } from 'react';
import { useResponsive } from '../../utils/use_responsive';
import { useTranslate } from '../../widgets/localization/use_translate';
import { LineIcon } from '../../widgets/views/line_icon';
import './analysis_menu.css';

export function PageBar({ title, onClose, action }: { title: string; onClose: () => void; action?: ReactNode }) {
  const r = useResponsive();
  const t = useTranslate();
  return (
    <header className="app-page-bar">
      <button
        type="button"
        className="app-icon-button"
        data-testid="closeIconButton"
        aria-label={t('a11y.close')}
        onClick={onClose}
      >
        <LineIcon codePoint={0xf00d} size={r.inchPercentage(3)} />
      </button>
      <h1 className="app-page-title">{title}</h1>
      {action ?? <span className="app-icon-button-room" />}
    </header>
  );
}

/** Where an element lies on the screen: the share sheet's anchor. */
export function rectOf(element: Element | null): { left: number; top: number; width: number; height: number } | null {
  if (!element) return null;
  const { left, top, width, height } = element.getBoundingClientRect();
  return { left, top, width, height };
}
