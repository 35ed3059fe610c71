// The home screen's bottom bar: the list tab, the centre "add" button and the settings tab,
// without labels (each has a translated name for assistive technology). A selected tab shows
// the filled icon of the app's own font, the others the line font's outline.
import { cssColor } from '../../models/color';
import { getBorderTopColor } from '../../theme/theme_colors';
import { TAB_ITEMS, type TabItem } from '../../utils/navigation';
import { useTranslate } from '../localization/use_translate';
import { useAppTheme } from '../theme/use_theme';
import { CUSTOM_ICONS } from '../views/custom_icons';
import { LineIcon } from '../views/line_icon';

/**
 * The two code points belong to different fonts: `icon` is drawn with LineIcon's default font,
 * `selectedIcon` with CUSTOM_ICONS, so they cannot be swapped. `labelKey` is a translation key,
 * resolved at each render.
 */
interface Item {
  testId: string;
  labelKey: string;
  size: number;
  icon: number;
  /**
   * Left out for a tab that never shows as selected, even when it is the current one.
   */
  selectedIcon?: number;
}

/**
 * Keyed by TabItem, so the compiler rejects a tab without an entry; the order on screen comes from
 * TAB_ITEMS, not from here.
 */
const items: Readonly<Record<TabItem, Item>> = {
  list: { testId: 'bottomNavigationList', labelKey: 'home.tab.list', size: 24, icon: 0xf015, selectedIcon: 0xe801 },
  add: { testId: 'bottomNavigationAdd', labelKey: 'home.tab.add', size: 28, icon: 0xf055 },
  setting: { testId: 'bottomNavigationSetting', labelKey: 'settings', size: 26, icon: 0xf007, selectedIcon: 0xe804 },
};

export interface BottomNavigationProps {
  currentTab: TabItem;
  onSelectTab: (tab: TabItem) => void;
}

export function BottomNavigation({ currentTab, onSelectTab }: BottomNavigationProps) {
  const t = useTranslate();
  const theme = useAppTheme();
  // The colour lookup takes a theme name, so the brightness is mapped to one; anything but 'dark'
  // counts as light.
  const border = cssColor(getBorderTopColor({ theme: theme.brightness === 'dark' ? 'THEME_DARK' : 'THEME_LIGHT' }));
  return (
    <nav
      className="app-bottom-navigation"
      data-testid="bottomNavigation"
      aria-label={t('home.tab.bar')}
      style={{ borderTop: `2px solid ${border}`, background: theme.bottomBar }}
    >
      {TAB_ITEMS.map((tab) => {
        const item = items[tab];
        // Needs a filled icon as well as the current tab: with `currentTab` 'add' no button is
        // marked, neither by data-selected nor by aria-current. This check is also what makes
        // `item.selectedIcon!` below hold.
        const selected = tab === currentTab && item.selectedIcon !== undefined;
        return (
          <button
            key={tab}
            type="button"
            className="app-bottom-navigation-item"
            data-testid={item.testId}
            data-selected={selected ? 'true' : 'false'}
            aria-label={t(item.labelKey)}
            aria-current={selected ? 'page' : undefined}
            onClick={() => onSelectTab(tab)}
          >
            <LineIcon
              codePoint={selected ? item.selectedIcon! : item.icon}
              fontFamily={selected ? CUSTOM_ICONS : undefined}
              size={item.size}
              color={theme.bottomBarItem}
            />
          </button>
        );
      })}
    </nav>
  );
}
