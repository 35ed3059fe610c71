// The status refresh that the root view makes when it is made, over the process-wide queue and
// the shared clients.
import { DBAnalysis } from '../../../database/crud_analysis';
import { makeAnalysisRepository } from '../../../repositories/analysis_repository';
import { makeAnalysisSynchronize, queue } from '../../../utils/queue/queue_instance';
import { fileSystem } from '../../../platform/files';
import { getDeviceInfo } from '../../../utils/device';
import { RefreshAnalysis } from './refresh_analysis';

export function makeRefreshAnalysis(): RefreshAnalysis {
  const repository = makeAnalysisRepository();
  return new RefreshAnalysis(
    { fetchAnalysisStatus: (ids) => repository.fetchAnalysisStatus(ids) },
    DBAnalysis.dbAnalysis,
    queue(),
    makeAnalysisSynchronize({
      analysisRepository: repository,
      analyses: DBAnalysis.dbAnalysis,
      files: fileSystem(),
      device: { getDeviceInfo: () => getDeviceInfo() },
    }),
  );
}
