// The process-wide ranges holder, on the shared clients and the two range stores.
import { makeAuthRepository } from '../../repositories/clients';
import { sampleWeightStorage } from '../../utils/storage/sample_weight_storage';
import { volumeRangeStorage } from '../../utils/storage/volume_range_storage';
import { AuthBloc } from './auth_bloc';

let instance: AuthBloc | undefined;

export const authBloc = (): AuthBloc =>
  (instance ??= new AuthBloc(makeAuthRepository(), sampleWeightStorage, volumeRangeStorage));
