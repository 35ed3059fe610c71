import { session } from '../../repositories/clients';
import { navigation } from '../../utils/navigation';
import { phaseAnimalStorage } from '../../utils/storage/phase_animal_storage';
import { HomePlaceholderBloc } from './home_placeholder_bloc';

export function makeHomePlaceholderBloc(): HomePlaceholderBloc {
  return new HomePlaceholderBloc({ session, phaseStorage: phaseAnimalStorage, navigation });
}
