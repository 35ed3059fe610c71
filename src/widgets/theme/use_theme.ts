import { themeBloc } from '../../theme/theme_bloc';
import { themeOf, type AppTheme } from '../../theme/themes';
import { useLatest } from '../../utils/use_latest';

/** The theme in force; the light one while none has been published. */
export function useAppTheme(): AppTheme {
  return themeOf(useLatest(themeBloc().themeStream));
}
