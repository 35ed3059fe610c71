// PLACEHOLDERS of the sowing forms, until the create forms (sowing_add/form_larvae,
// form_juvenile), the edit forms (sowing_update/) and the move and finish pages
// (analysis_list/move_sowing, finish_sowing) land: replace each export below with the real form
// of that name. Each shows its title and closes like the real page (its back button, or the
// browser's back), so the roads that open them can be walked already.
import type { SowingRow } from '../../models/schema_rows';
import type { Sowing } from '../../models/sowing';
import { useResponsive } from '../../utils/responsive_hook';
import { useTranslate } from '../../widgets/localization/use_translate';
import { useOverlayClose } from '../../widgets/overlay/overlay';
import { LineIcon } from '../../widgets/views/line_icon';

function FormPlaceholder({ testId, title, details = [] }: { testId: string; title: string; details?: string[] }) {
  const t = useTranslate();
  const r = useResponsive();
  const close = useOverlayClose();
  return (
    <div
      data-testid={testId}
      style={{ minHeight: '100%', background: 'var(--app-scaffold)', color: 'var(--app-body1)' }}
    >
      <header style={{ display: 'flex', alignItems: 'center', minHeight: 56, background: 'var(--app-background)' }}>
        <button
          type="button"
          data-testid="backIconButton"
          aria-label={t('a11y.back')}
          onClick={() => close()}
          style={{ width: 48, height: 48, border: 'none', background: 'transparent', color: 'var(--app-icon)' }}
        >
          <LineIcon codePoint={0xf060} size={r.inchPercentage(3)} />
        </button>
        <h1 style={{ fontSize: r.inchPercentage(2), margin: 0 }}>{title}</h1>
      </header>
      {details.map((d) => (
        <p key={d} style={{ padding: '0 16px' }}>
          {d}
        </p>
      ))}
    </div>
  );
}

/** The create form; with a local row and a reason, in fix mode for that row. */
export interface SowingFormProps {
  sowingSchema?: SowingRow;
  info?: string;
}

export function LarvaeSowingForm({ sowingSchema, info }: SowingFormProps) {
  const t = useTranslate();
  const fix = sowingSchema !== undefined;
  const details = fix ? [sowingSchema.code ?? '', info ?? ''].filter(Boolean) : [];
  return (
    <FormPlaceholder
      testId={fix ? 'larvaeSowingFormFix' : 'larvaeSowingForm'}
      title={t('sowing.new.larvae')}
      details={details}
    />
  );
}

export function JuvenileSowingForm({ sowingSchema, info }: SowingFormProps) {
  const t = useTranslate();
  const fix = sowingSchema !== undefined;
  const details = fix ? [sowingSchema.code ?? '', info ?? ''].filter(Boolean) : [];
  return (
    <FormPlaceholder
      testId={fix ? 'juvenileSowingFormFix' : 'juvenileSowingForm'}
      title={t('sowing.new.juvenile')}
      details={details}
    />
  );
}

/** Edits the current page's sowing. */
export function LarvaeSowingUpdateForm() {
  const t = useTranslate();
  return <FormPlaceholder testId="larvaeSowingUpdateForm" title={t('sowing.update.larvae')} />;
}

export function JuvenileSowingUpdateForm() {
  const t = useTranslate();
  return <FormPlaceholder testId="juvenileSowingUpdateForm" title={t('sowing.update.juvenile')} />;
}

/** Finishes the given sowing. */
export function FinishSowingPage({ sowing }: { sowing: Sowing }) {
  const t = useTranslate();
  return <FormPlaceholder testId="finishSowingPage" title={t('sowing.finish')} details={[sowing.name ?? '']} />;
}

/** Moves the current page's sowing. */
export function FormMoveSowingPage() {
  const t = useTranslate();
  return <FormPlaceholder testId="formMoveSowingPage" title={t('sowing.move')} />;
}
