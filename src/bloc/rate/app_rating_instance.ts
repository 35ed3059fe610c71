// A rating prompt over the device's key-value store and the shared client. The home screen and
// the settings page each make their own; the conditions live in the store.
import { keyValueStore } from '../../platform/key_value';
import { makeAnalysisRepository } from '../../repositories/clients';
import { AppRating } from './app_rating';
import { goToStorePlaceholder } from './go_to_store_placeholder';
import { RateBloc } from './rate_bloc';
import { RatePrompt } from './rate_prompt';

export function makeAppRating(): AppRating {
  return new AppRating(new RatePrompt(keyValueStore()), new RateBloc(makeAnalysisRepository()), goToStorePlaceholder);
}
