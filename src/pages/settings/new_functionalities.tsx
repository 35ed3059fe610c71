/*
 * Draws the what's-new entry of the settings list; it holds no state, and a press runs the
 * callback given by the page, which owns the bloc behind it.
 */
import { useTranslate } from '../../widgets/localization/use_translate';
import { SettingsEntry } from './settings_entry';

const NEWS_ICON = 0xf0eb;

/** The what's-new entry: the remote configuration's dialog of news. */
export function NewFunctionalities({ showNewsFunctionalities }: { showNewsFunctionalities: () => void }) {
  const t = useTranslate();
  return (
    <SettingsEntry
      codePoint={NEWS_ICON}
      label={t('settings.functionalities')}
      testId="newFunctionalitiesEntry"
      onPress={showNewsFunctionalities}
    />
  );
}
