// Builds the queue and its helpers over their real parts: the composition root makes the
// process-wide instances with them, and the test root the same wiring over a test's own clients,
// database and files.
import type { DBAnalysis } from '../../database/crud_analysis';
import type { DBSowing } from '../../database/crud_sowing';
import { rowOwnerOf } from '../../database/row_owner';
import type { SowingSchema } from '../../database/sowing_schema';
import type { PhaseView } from '../../models/phase_view';
import { Sowing } from '../../models/sowing';
import type { FileSystem } from '../../platform/files';
import { isRegistered, registered } from '../../platform/registered';
import type { AnalysisRepository } from '../../repositories/analysis_repository';
import type { AuthRepository } from '../../repositories/auth_repository';
import type { SowingRepository } from '../../repositories/sowing_repository';
import { translate } from '../../languages/translate';
import type { CurrentPage } from '../current_page';
import { Dialogs } from '../dialogs';
import type { Session } from '../storage/session';
import { AnalysisSynchronize } from './analysis_synchronize';
import { Queue } from './analysis_queued';
import type { BalanceStatus } from './balance_status';
import { InputDataPatch } from './input_data_patch';
import {
  analysisAnswer,
  type DeviceInfoSource,
  type PictureFiles,
  type QueueShell,
  type UploadAnswer,
} from './queue_ports';
import { SowingSynchronize } from './sowings_synchronize';

export interface QueueParts {
  sowingRepository: SowingRepository;
  session: Session;
  analysisRepository: AnalysisRepository;
  authRepository: Pick<AuthRepository, 'addPlayerId'>;
  analyses: DBAnalysis;
  sowings: DBSowing;
  files: FileSystem;
  device: DeviceInfoSource;
  shell: QueueShell;
  currentPage: CurrentPage;
  /** The stored animal phase: a device-only sowing's stage is read against it. */
  phase: PhaseView;
  balanceStatus: BalanceStatus;
  /** The queue's sowing creation, when the root shares it with the forms that fix a sowing. */
  sowingSynchronize?: SowingSynchronize;
}

/** The repository's picture upload, its decoded answer read as the queue reads it (see analysisAnswer). */
function uploads(repository: AnalysisRepository) {
  return async (mode: string, path: string, fields: Record<string, string>): Promise<UploadAnswer> =>
    analysisAnswer(await repository.uploadImage(mode, path, fields));
}

export function pictureFiles(files: FileSystem): PictureFiles {
  return {
    exists: async (path) => (await files.kindOf(path)) === 'file',
    delete: (path) => files.delete(path),
  };
}

export function makeAnalysisSynchronize(
  parts: Pick<QueueParts, 'analysisRepository' | 'analyses' | 'files' | 'device'>,
) {
  const repository = parts.analysisRepository;
  return new AnalysisSynchronize(
    {
      uploadImage: uploads(repository),
      findAppId: (sowingId, appId) => repository.fetchAppIdAnalysis(sowingId, appId),
    },
    parts.analyses,
    pictureFiles(parts.files),
    parts.device,
  );
}

export function makeSowingSynchronize(
  parts: Pick<QueueParts, 'sowingRepository' | 'session' | 'sowings' | 'analyses' | 'currentPage' | 'phase'>,
): SowingSynchronize {
  const repository = parts.sowingRepository;
  return new SowingSynchronize(
    {
      store: (body) => repository.store(body),
      fetchActiveSowingsOfTank: async (tankId) =>
        (await repository.fetchSowingsList({ status: 'ACTIVE', tankId })).sowings
          .filter((s): s is Sowing & { id: string } => !!s.id)
          .map((s) => ({ id: s.id, code: s.code })),
    },
    {
      // Another user's device-only sowing is never posted under this session.
      selectOne: (id) => parts.sowings.selectOneFor(id, rowOwnerOf(parts.session.user)),
      setObjectId: async (id, objectId) => {
        await parts.sowings.updateColumns({ objectId }, { column: 'id', value: id });
      },
    },
    parts.analyses,
    parts.currentPage,
    (row: SowingSchema) => Sowing.fromSchemaMap(row, parts.session, parts.phase),
  );
}

export function makeQueue(parts: QueueParts): Queue {
  const analysisSynchronize = makeAnalysisSynchronize(parts);
  const files = pictureFiles(parts.files);
  const repository = parts.analysisRepository;
  const inputData = new InputDataPatch(
    { fetchPatchAnalysis: (id, body) => repository.fetchPatchAnalysis(id, body) },
    parts.analyses,
    files,
  );
  return new Queue({
    analyses: {
      // Only the signed-in user's rows: another user's wait for that user's session.
      select: () => parts.analyses.selectFor(rowOwnerOf(parts.session.user)),
      delete: (value, options) => parts.analyses.delete(value, options),
      setColumns: (id, values) => parts.analyses.updateColumns(values, { column: 'id', value: id }),
      insert: (row) => parts.analyses.insert(row),
      markOffline: async (exceptIds) => {
        await parts.analyses.markOfflineExcept(exceptIds);
      },
    },
    files,
    requests: {
      fetchStatus: (id) => repository.fetchStatus(id),
      uploadImage: uploads(repository),
    },
    patchInputData: inputData.send,
    addPlayerId: () => parts.authRepository.addPlayerId(),
    balanceStatus: parts.balanceStatus,
    analysisSynchronize,
    sowingSynchronize: parts.sowingSynchronize ?? makeSowingSynchronize(parts),
    session: {
      get hasUser() {
        return parts.session.user != null;
      },
      get hasToken() {
        return !!parts.session.token;
      },
      get userId() {
        const user = parts.session.user;
        return user ? (user.id ?? '') : undefined;
      },
    },
    shell: parts.shell,
  });
}

/** The in-app banners, registered by the app shell once its overlay exists. */
export interface QueueBanners {
  showToastForAnalysisDetail(data: Record<string, string>): unknown;
  showToastForSowing(id: string, title: string, info: string): Promise<unknown>;
}

/** The banners, registered by the root once its banner layer exists. */
export const queueBanners = registered<QueueBanners>('queue banners');

const banners = (): QueueBanners | undefined => (isRegistered(queueBanners) ? queueBanners() : undefined);

/** The app's shell of the queue: the process's texts, dialogs and banners, and its crash reports. */
export function makeQueueShell(reportError: QueueShell['reportError']): QueueShell {
  return {
    translate: (key) => translate(key) ?? '',
    showDefaultAlert: (lines) => Dialogs.showDefaultAlert(lines),
    reportError,
    // No banner before the shell registers one: the row changes happen all the same.
    showToastForAnalysisDetail: (data) => banners()?.showToastForAnalysisDetail(data),
    showToastForSowing: async (id, title, info) => banners()?.showToastForSowing(id, title, info),
  };
}

/** The process-wide queue, as the composition root made it. */
export const queue = registered<Queue>('queue');

/** The process-wide balance status, as the composition root made it. */
export const balanceStatus = registered<BalanceStatus>('balance status');
