// Shown instead of the camera while the camera permission is missing. The web has no settings
// page to open: the button asks the browser again, which says where to allow it when it cannot.
// A close button of its own, which the camera page's bars would give: without it the full-screen
// page could not be left.
import type { Responsive } from '../../utils/responsive';
import { useTranslate } from '../../widgets/localization/use_translate';
import { LineIcon } from '../../widgets/views/line_icon';

export function CameraPermissionsPage({
  width,
  height,
  responsive: r,
  onAsk,
  onClose,
}: {
  width: number;
  height: number;
  responsive: Responsive;
  onAsk: () => void;
  onClose: () => void;
}) {
  const t = useTranslate();
  return (
    <div
      data-testid="cameraPermissions"
      style={{
        width,
        minHeight: height,
        background: '#000000',
        padding: '0 20px',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        position: 'relative',
      }}
    >
      <button
        type="button"
        aria-label={t('a11y.close')}
        onClick={onClose}
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          minWidth: 48,
          minHeight: 48,
          border: 0,
          background: 'transparent',
          color: 'rgba(255,255,255,0.7)',
        }}
      >
        <LineIcon codePoint={0xf00d} size={r.inchPercentage(2.8)} />
      </button>
      <h1
        style={{ margin: '0 0 15px', fontWeight: 700, color: 'rgba(255,255,255,0.7)', fontSize: r.inchPercentage(2.6) }}
      >
        Tamsel
      </h1>
      <p style={{ margin: 0, color: '#9E9E9E', fontSize: r.inchPercentage(2) }}>{t('camera.enable.info')}</p>
      <button
        type="button"
        data-testid="camera.enable.button"
        onClick={onAsk}
        style={{
          marginTop: 25,
          minHeight: 48,
          padding: '0 16px',
          border: 0,
          background: 'transparent',
          color: '#2196F3',
          fontSize: r.inchPercentage(1.9),
        }}
      >
        {t('camera.enable.button')}
      </button>
    </div>
  );
}
