/*
 * Shows the progress of the data synchronisation from the shared bloc's stream: nothing while
 * hidden, a spinner while it runs, and a check mark in any other state.
 */
import { SyncState, syncDataBloc } from '../../../bloc/campus/sync_data/sync_data_bloc';
import { useLatest } from '../../../utils/use_latest';
import { useTranslate } from '../../../widgets/localization/use_translate';
import { CustomCircularProgress } from '../../../widgets/progress/custom_circular_progress';
import { LineIcon } from '../../../widgets/views/line_icon';

const CHECK_CIRCLE = 0xf058;

/** The data synchronisation's toast over the page's bottom edge: a spinner while it runs, then a check mark. */
export function ToastSync() {
  const t = useTranslate();
  // Until the stream gives a state, the toast counts as hidden.
  const state = useLatest(syncDataBloc().syncingDataStream) ?? SyncState.hide;
  // The status element stays mounted while empty, because screen readers announce text put into an
  // existing live region more reliably than a region added with its text.
  return (
    <div className="settings-toast-anchor" role="status" aria-live="polite">
      {state === SyncState.hide ? null : (
        <div className="settings-toast" data-testid="toastSync" data-state={state}>
          {state === SyncState.show ? (
            <CustomCircularProgress color="var(--ion-color-primary)" height={19} width={19} strokeWidth={1.5} />
          ) : (
            <LineIcon codePoint={CHECK_CIRCLE} size={19} color="#2B9A21" className="settings-toast-check" />
          )}
          <span>{t('settings.syncing')}</span>
        </div>
      )}
    </div>
  );
}
