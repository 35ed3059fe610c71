// Start-up of the screen toolkit: Ionic in Material mode (screenshots must not change with the
// user agent), the shared styles, and the theme and language followers. The app's start-up and
// the gallery both call it once, with the streams of the composition root's state holders.
import type { Observable } from 'rxjs';
import { initialize } from '@ionic/core/components';
import { defineCustomElement as defineRippleEffect } from '@ionic/core/components/ion-ripple-effect.js';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/flex-utils.css';
import '@ionic/react/css/display.css';
import './fonts.css';
import './widgets.css';
import { getSupportedLocales, resolveLocale } from '../languages/app_localizations';
import { startLocalization } from '../languages/translate';
import { followTheme } from './theme/apply_theme';

export interface UiParts {
  themes: Observable<string>;
  languageCodes: Observable<string | null>;
  /**
   * The language store: read before the first resolution, so a chosen language is the one
   * resolved, and keeps what is resolved (the device's language at the first start stays
   * chosen); null reads and keeps nothing (a page shown instead of the app, which must write nothing).
   */
  languageStore: {
    get(): Promise<void>;
    readonly languageCode: string | null;
    set(languageCode: string): Promise<void>;
  } | null;
}

const storesNothing = { set: async () => undefined };

export function setupUi(parts: UiParts): () => void {
  // What Ionic's React set-up did, without its module (which imports every element it wraps):
  // the class that shows its elements without hydration, and the mode.
  document.documentElement.classList.add('ion-ce');
  initialize({ mode: 'md' });
  // The button does not define the ripple it draws in Material mode, whose absence makes every
  // press fail (the overlays' elements used to define it by chance).
  defineRippleEffect();
  const theme = followTheme(parts.themes);
  const stored = parts.languageStore;
  const language = startLocalization({
    codes: parts.languageCodes,
    resolve: (preferred) => resolveLocale(preferred, getSupportedLocales(), stored ?? storesNothing),
    storedCode: stored
      ? async () => {
          await stored.get();
          return stored.languageCode;
        }
      : undefined,
  });
  return () => {
    theme.unsubscribe();
    language.unsubscribe();
  };
}
