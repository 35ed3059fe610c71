/*
 * Builds the placeholder's bloc over the same process-wide session, phase store and navigator that
 * the sign-out uses.
 */
import { session } from '../../repositories/clients';
import { navigation } from '../../utils/navigation';
import { phaseAnimalStorage } from '../../utils/storage/phase_animal_storage';
import { SettingsPlaceholderBloc } from './settings_placeholder_bloc';

export function makeSettingsPlaceholderBloc(): SettingsPlaceholderBloc {
  return new SettingsPlaceholderBloc({ session, phaseStorage: phaseAnimalStorage, navigation });
}
