// The image review's state holder over the process-wide clients: each review screen makes its own.
import { imageCodec } from '../../../platform/image_codec';
import { makeAnalysisRepository } from '../../../repositories/clients';
import { reportError } from '../../../utils/crash_report';
import { assignAnimalStorage } from '../../../utils/storage/assign_animal_storage';
import { AnalysisImageSampleBloc } from './analysis_image_sample_bloc';

export function makeAnalysisImageSampleBloc(): AnalysisImageSampleBloc {
  return new AnalysisImageSampleBloc({
    repository: makeAnalysisRepository(),
    codec: imageCodec(),
    helpPage: assignAnimalStorage,
    reportError: (e) => reportError(e),
  });
}
