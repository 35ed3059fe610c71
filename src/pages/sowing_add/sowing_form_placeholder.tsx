// PLACEHOLDER of the larvae and juvenile sowing forms (new, and correcting a local sowing),
// until they land.
import type { SowingRow } from '../../models/schema_rows';
import { useOverlayClose } from '../../widgets/overlay/overlay';
import { useTranslate } from '../../widgets/localization/use_translate';
import { PlaceholderPage } from '../../widgets/views/placeholder_page';

export interface SowingFormPlaceholderProps {
  phase: 'LARVAE' | 'JUVENILE';
  /** In correction mode: the local row and the reason. */
  row?: SowingRow;
  info?: string;
}

export function SowingFormPlaceholder({ phase, row, info }: SowingFormPlaceholderProps) {
  const t = useTranslate();
  const close = useOverlayClose();
  const title = row ? t('placeholder.sowingFix') : t(phase === 'LARVAE' ? 'sowing.new.larvae' : 'sowing.new.juvenile');
  return (
    <PlaceholderPage
      testId={`${phase === 'LARVAE' ? 'larvae' : 'juvenile'}SowingForm${row ? 'Fix' : ''}`}
      title={title}
      details={row ? [row.code ?? '', info ?? ''].filter(Boolean) : []}
      onClose={() => close()}
    />
  );
}
