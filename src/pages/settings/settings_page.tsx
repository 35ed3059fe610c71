// The settings tab's first page: the signed-in user and balance, then the entries of the data
// synchronisation, what's new, the language, the rating, the theme and the sign-out, with the
// synchronisation's toast over the bottom edge. While no one is signed in the list is empty.
import { Fragment } from 'react';
import { makeSettingsBloc } from '../../bloc/settings/settings_instance';
import type { SettingsBloc } from '../../bloc/settings/settings_bloc';
import { useBloc, useStart } from '../../utils/use_bloc';
import { useResponsive } from '../../utils/use_responsive';
import { useTranslate } from '../../widgets/localization/use_translate';
import { BalanceWidget } from './balance_widget';
import { CloseApp } from './close_app';
import { Language } from './language';
import { NewFunctionalities } from './new_functionalities';
import { RateAppSetting } from './rate_app_setting';
import { SyncUp } from './sync_up/sync_up';
import { ThemeApp } from './theme_app';
import { ToastSync } from './toast/toast_sync';
import { UserWidget } from './user_widget';
import './settings.css';

const startSettings = (bloc: SettingsBloc) => bloc.init();

export function Settings() {
  const bloc = useBloc(makeSettingsBloc);
  useStart(bloc, startSettings);
  const t = useTranslate();
  const responsive = useResponsive();
  const user = bloc.user;
  const entries = user
    ? [
        <UserWidget key="user" user={user} versionStream={bloc.versionStream} responsive={responsive} />,
        <BalanceWidget key="balance" />,
        <SyncUp key="sync" />,
        <NewFunctionalities key="news" showNewsFunctionalities={bloc.showNewsFunctionalities} />,
        <Language key="language" />,
        <RateAppSetting key="rate" />,
        <ThemeApp key="theme" />,
        <CloseApp key="signOut" />,
      ]
    : [];
  return (
    <div className="settings-page" data-testid="settingsPage">
      <header className="settings-title-bar">
        <h1 className="settings-title">{t('settings').toUpperCase()}</h1>
      </header>
      <div className="settings-body">
        <div className="settings-list">
          {entries.map((entry, i) => (
            <Fragment key={entry.key}>
              {i > 0 ? <hr className="settings-divider" /> : null}
              {entry}
            </Fragment>
          ))}
          {entries.length > 0 ? <div className="settings-end-gap" /> : null}
        </div>
      </div>
      <ToastSync />
    </div>
  );
}
