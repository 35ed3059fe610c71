// The settings page's state over the process-wide session and the build's version.
import { session } from '../../repositories/clients';
import { reportError } from '../../utils/crash_report';
import { cloudFirestore } from '../../utils/firestore/cloud_firestore';
import { getVersion } from '../../utils/package';
import { SettingsBloc } from './settings_bloc';

export function makeSettingsBloc(): SettingsBloc {
  const bloc = new SettingsBloc({ session, getVersion, news: cloudFirestore, reportError });
  bloc.init();
  return bloc;
}
