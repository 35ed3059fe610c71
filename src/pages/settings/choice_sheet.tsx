import { useResponsive } from '../../utils/use_responsive';
import { useTranslate } from '../../widgets/localization/use_translate';
import { useOverlayClose } from '../../widgets/overlay/overlay';
import { LineIcon } from '../../widgets/views/line_icon';

const CHECK = 0xf00c;

export interface Choice {
  value: string;
  labelKey: string;
  testId: string;
}

/**
 * A choice sheet of the settings (24 % of the screen's diagonal high): a centred title, a
 * divider and one row per choice, the current one marked. A row publishes its choice and closes.
 */
export function ChoiceSheet({
  titleKey,
  choices,
  current,
  onChoose,
}: {
  titleKey: string;
  choices: readonly Choice[];
  current: string | null;
  onChoose: (value: string) => void;
}) {
  const t = useTranslate();
  const close = useOverlayClose();
  const r = useResponsive();
  return (
    <div className="settings-sheet" style={{ minHeight: r.inchPercentage(24) }}>
      <h2 className="settings-sheet-title">{t(titleKey)}</h2>
      <hr className="settings-divider" />
      {choices.map((c) => (
        <button
          key={c.value}
          type="button"
          className="settings-sheet-row"
          data-testid={c.testId}
          aria-pressed={c.value === current}
          onClick={() => {
            onChoose(c.value);
            close();
          }}
        >
          <span>{t(c.labelKey)}</span>
          {c.value === current ? (
            <LineIcon codePoint={CHECK} size={20} color="var(--ion-color-primary)" className="settings-sheet-check" />
          ) : null}
        </button>
      ))}
    </div>
  );
}
