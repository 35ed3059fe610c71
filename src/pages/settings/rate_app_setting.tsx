import { makeAppRating } from '../../bloc/rate/app_rating_instance';
import { report } from '../../utils/crash_report';
import { useBloc } from '../../utils/use_bloc';
import { useTranslate } from '../../widgets/localization/use_translate';
import { SettingsEntry } from './settings_entry';

const RATE_ICON = 0xf005;

/** The rating entry: opens the store page at once, and the prompt never asks again. */
export function RateAppSetting() {
  const rating = useBloc(makeAppRating);
  const t = useTranslate();
  return (
    <SettingsEntry
      codePoint={RATE_ICON}
      label={t('rate')}
      testId="rateEntry"
      onPress={() => void rating.initAndOpenStore().catch(report)}
    />
  );
}
