import { makeSyncUpBloc } from '../../../bloc/campus/sync_data/sync_up_instance';
import { useBloc } from '../../../utils/use_bloc';
import { useTranslate } from '../../../widgets/localization/use_translate';
import { SettingsEntry } from '../settings_entry';

const SYNC_ICON = 0xf021;

/** The data synchronisation entry, always enabled: a press while one runs is ignored. */
export function SyncUp() {
  const bloc = useBloc(makeSyncUpBloc);
  const t = useTranslate();
  return (
    <SettingsEntry
      codePoint={SYNC_ICON}
      label={t('settings.sync')}
      testId="syncEntry"
      onPress={() => void bloc.syncData()}
    />
  );
}
