/*
 * Offers the light and dark themes in a ChoiceSheet, which marks the one equal to the theme given
 * and passes the pressed value to the theme bloc.
 */
import { THEME_DARK, THEME_LIGHT, themeBloc } from '../../theme/theme_bloc';
import { ChoiceSheet, type Choice } from './choice_sheet';

const themes: readonly Choice[] = [
  { value: THEME_LIGHT, labelKey: 'settings.theme.light', testId: 'themeLight' },
  { value: THEME_DARK, labelKey: 'settings.theme.dark', testId: 'themeDark' },
];

/** The theme sheet, the stored theme marked. */
export function BottomSheetTheme({ theme }: { theme: string }) {
  return (
    <ChoiceSheet titleKey="settings.theme.select" choices={themes} current={theme} onChoose={themeBloc().selectTheme} />
  );
}
