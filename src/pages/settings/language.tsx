/*
 * Draws the language entry and opens the sheet of languages when pressed. The name shown is itself
 * a translated text, so it comes from the translations in use and not from the stored code.
 */
import { languageBloc } from '../../languages/language_bloc';
import { ModalBottomSheet } from '../../widgets/bottom_sheet/modal_bottom_sheet';
import { useTranslate } from '../../widgets/localization/use_translate';
import { BottomSheetLanguage } from './bottom_sheet_language';
import { SettingsEntry } from './settings_entry';

const LANGUAGE_ICON = 0xf1ab;

/** The language entry: the current language's name, and the sheet to choose another. */
export function Language() {
  const t = useTranslate();
  // The stored code is read at the press, not at render, so the sheet marks the language stored
  // when it opens.
  return (
    <SettingsEntry
      codePoint={LANGUAGE_ICON}
      label={t('settings.language')}
      value={t('settings.language.value')}
      testId="languageEntry"
      onPress={() =>
        void ModalBottomSheet.showBottomSheet(
          <BottomSheetLanguage languageCode={languageBloc().storedLanguageCode} />,
          { label: t('languages'), testId: 'languageSheet' },
        )
      }
    />
  );
}
