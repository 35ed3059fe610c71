/*
 * Wires the placeholder home screen's state holder to the shared session, phase storage and
 * navigation; the once-only guard on the rating prompt lives in the holder, so a new holder may
 * prompt again.
 */
import { session } from '../../repositories/clients';
import { reportError } from '../../utils/crash_report';
import { navigation } from '../../utils/navigation';
import { phaseAnimalStorage } from '../../utils/storage/phase_animal_storage';
import { makeAppRating } from '../rate/app_rating_instance';
import { HomePlaceholderBloc } from './home_placeholder_bloc';

export function makeHomePlaceholderBloc(): HomePlaceholderBloc {
  return new HomePlaceholderBloc({
    session,
    phaseStorage: phaseAnimalStorage,
    navigation,
    rating: makeAppRating(),
    reportError,
  });
}
