import { isDarkTheme, themeBloc } from '../../theme/theme_bloc';
import { darkTheme, lightTheme, type AppTheme } from '../../theme/themes';
import { useLatest } from '../../utils/use_latest';

/** The theme in force; the light one while none has been published. */
export function useAppTheme(): AppTheme {
  return isDarkTheme(useLatest(themeBloc().themeStream)) ? darkTheme : lightTheme;
}
