import { THEME_DARK, themeBloc } from '../../theme/theme_bloc';
import { useLatest } from '../../utils/use_latest';
import { ModalBottomSheet } from '../../widgets/bottom_sheet/modal_bottom_sheet';
import { useTranslate } from '../../widgets/localization/use_translate';
import { BottomSheetTheme } from './bottom_sheet_theme';
import { SettingsEntry } from './settings_entry';

const THEME_ICON = 0xf042;

/** The theme entry: the stored theme (light while none is), and the sheet to choose another. */
export function ThemeApp() {
  const t = useTranslate();
  const bloc = themeBloc();
  // Re-rendered when a theme is chosen; what is shown is the stored one.
  useLatest(bloc.themeStream);
  const stored = bloc.storedTheme;
  return (
    <SettingsEntry
      codePoint={THEME_ICON}
      label={t('settings.theme')}
      value={t(stored === THEME_DARK ? 'settings.theme.dark' : 'settings.theme.light')}
      testId="themeEntry"
      onPress={() =>
        void ModalBottomSheet.showBottomSheet(<BottomSheetTheme theme={stored} />, {
          label: t('settings.theme.select'),
          testId: 'themeSheet',
        })
      }
    />
  );
}
