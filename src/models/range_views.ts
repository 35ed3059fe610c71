// What the sowing checks read of the allowed ranges. The stores in utils/storage hold them;
// after a restart they hold none until the next synchronisation, and the checks use their
// built-in bounds meanwhile.
import type { SampleWeight } from './sample_weight';
import type { VolumeRange } from './volume_range';

export interface SampleWeightView {
  readonly sampleWeight: SampleWeight | null | undefined;
}

export interface VolumeRangeView {
  readonly volumeRange: VolumeRange | null | undefined;
}
