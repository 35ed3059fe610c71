// The tank help: why no tank is offered while offline, and a link to the settings page, whose
// data synchronisation fills the local tables.
import { navigation } from '../../utils/navigation';
import { useTranslate } from '../../widgets/localization/use_translate';

export interface TankModalProps {
  fontSize: number;
}

/** The home screen on its settings tab, in place of everything (the replacement closes the alert and the form). */
function navigateToSettings(): void {
  navigation.replaceAll('/home', { showSnackbar: false, tabItem: 'setting' });
}

function RichText({
  text,
  size,
  link,
  description,
}: {
  text: string;
  size: number;
  link?: string;
  description?: string;
}) {
  return (
    <p style={{ margin: 0, textAlign: 'left', fontSize: size, color: 'var(--app-body1)' }}>
      {text}
      {link ? (
        <>
          <button
            type="button"
            data-testid="tankModalSettingsLink"
            onClick={navigateToSettings}
            style={{
              background: 'none',
              border: 'none',
              padding: '12px 0',
              font: 'inherit',
              color: 'var(--ion-color-primary)',
              fontWeight: 400,
              textDecoration: 'underline',
              cursor: 'pointer',
              minHeight: 48,
            }}
          >
            {link}
          </button>{' '}
          <span style={{ color: 'var(--app-body2)', fontWeight: 400 }}>{description}</span>
        </>
      ) : null}
    </p>
  );
}

export function TankModal({ fontSize }: TankModalProps) {
  const t = useTranslate();
  return (
    <div data-testid="tankModal" style={{ overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
      <RichText text={t('sowing.tank.notFound.message1')} size={fontSize} />
      <div style={{ height: 10 }} />
      <RichText
        text={t('sowing.tank.notFound.message2')}
        size={fontSize}
        link={t('sowing.tank.notFound.message3')}
        description={t('sowing.tank.notFound.message4')}
      />
      <div style={{ height: 10 }} />
    </div>
  );
}
