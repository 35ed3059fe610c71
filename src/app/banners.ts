// The in-app banners' layer (`overlayState`), made once when the root view starts; it is not
// part of the first screen, so it loads after it. The queue's banners go to it from then on.
import { register } from '../platform/registered';
import { overlayState, showToastForAnalysisDetail, showToastForSowing, toastLayer } from '../utils/toast/toast';

let started: Promise<void> | undefined;

export function startBanners(): Promise<void> {
  return (started ??= (async () => {
    const [{ createToastLayer }, { queueBanners }] = await Promise.all([
      import('../widgets/toast/toast_layer'),
      import('../utils/queue/queue_instance'),
    ]);
    if (!overlayState()) register(toastLayer, createToastLayer());
    register(queueBanners, { showToastForAnalysisDetail, showToastForSowing });
  })());
}
