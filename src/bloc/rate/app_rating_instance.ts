// A rating prompt over the device's key-value store and the shared client. The home screen and
// the settings page each make their own; the conditions live in the store.
import { keyValueStore } from '../../platform/key_value';
import { makeAnalysisRepository } from '../../repositories/clients';
import { goToStore } from '../../utils/brower';
import { AppRating } from './app_rating';
import { RateBloc } from './rate_bloc';
import { RatePrompt } from './rate_prompt';

export function makeAppRating(): AppRating {
  return new AppRating(new RatePrompt(keyValueStore()), new RateBloc(makeAnalysisRepository()), goToStore);
}
