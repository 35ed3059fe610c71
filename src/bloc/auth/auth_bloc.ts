// The back-end's allowed sample-weight and sowing-volume ranges, copied into their preference
// stores. Nothing is caught: a failed request reaches the caller and nothing is stored.
import type { AuthRepository } from '../../repositories/auth_repository';
import type { SampleWeightStorage } from '../../utils/storage/sample_weight_storage';
import type { VolumeRangeStorage } from '../../utils/storage/volume_range_storage';

export class AuthBloc {
  constructor(
    private readonly authRepository: Pick<AuthRepository, 'getSampleWeight' | 'getVolumeRange'>,
    private readonly sampleWeightStorage: Pick<SampleWeightStorage, 'set'>,
    private readonly volumeRangeStorage: Pick<VolumeRangeStorage, 'set'>,
  ) {}

  async synchronizeSampleWeight(): Promise<void> {
    await this.sampleWeightStorage.set(await this.authRepository.getSampleWeight());
  }

  async synchronizeVolumeRange(): Promise<void> {
    await this.volumeRangeStorage.set(await this.authRepository.getVolumeRange());
  }
}
