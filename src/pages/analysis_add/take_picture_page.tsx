// PLACEHOLDER of the camera page for a new sample, until the camera lands.
import { useOverlayClose } from '../../widgets/overlay/overlay';
import { useTranslate } from '../../widgets/localization/use_translate';
import { PlaceholderPage } from '../../widgets/views/placeholder_page';

export function TakePicturePage() {
  const t = useTranslate();
  const close = useOverlayClose();
  return <PlaceholderPage testId="takePicturePage" title={t('placeholder.camera')} onClose={() => close()} />;
}
