import { languageBloc } from '../../languages/language_bloc';
import { ChoiceSheet, type Choice } from './choice_sheet';

const languages: readonly Choice[] = [
  { value: 'es', labelKey: 'settings.language.spanish', testId: 'languageEs' },
  { value: 'en', labelKey: 'settings.language.english', testId: 'languageEn' },
];

/** The language sheet: the stored language (none while the device's is used) is marked. */
export function BottomSheetLanguage({ languageCode }: { languageCode: string | null }) {
  return (
    <ChoiceSheet
      titleKey="languages"
      choices={languages}
      current={languageCode}
      onChoose={languageBloc().selectLanguage}
    />
  );
}
