// Builds the queue and its helpers over their real parts: the process-wide instances for the
// app, and the same wiring over a test's own clients, database and files.
import { DBAnalysis } from '../../database/crud_analysis';
import { DBSowing } from '../../database/crud_sowing';
import type { SowingSchema } from '../../database/sowing_schema';
import { Sowing } from '../../models/sowing';
import type { FileSystem } from '../../platform/files';
import { AnalysisRepository } from '../../repositories/analysis_repository';
import { BalanceRepository } from '../../repositories/balance_repository';
import { SowingRepository } from '../../repositories/sowing_repository';
import type { Api } from '../api';
import { CurrentPage } from '../current_page';
import type { Session } from '../storage/session';
import { AnalysisSynchronize } from './analysis_synchronize';
import { Queue } from './analysis_queued';
import { BalanceStatus, type BalanceStore } from './balance_status';
import { InputDataPatch } from './input_data_patch';
import type { DeviceInfoSource, PictureFiles, QueueShell } from './queue_ports';
import { SowingSynchronize } from './sowings_synchronize';
import { apiBaseUrl, client, connection, returnResponse, session as appSession } from '../../repositories/clients';
import { AuthRepository } from '../../repositories/auth_repository';
import { Notification } from '../notifications/notification';
import { makeQueueApi } from './queue_api';
import { fileSystem } from '../../platform/files';
import { Dialogs } from '../dialogs';
import { translate } from '../../languages/translate';
import { reportError } from '../crash_report';
import { getDeviceInfo } from '../device';
import { balanceStorage } from '../storage/balance_storage';
import { analysisAnswer, type UploadAnswer } from './queue_ports';

export interface QueueParts {
  api: Api;
  session: Session;
  analysisRepository: AnalysisRepository;
  authRepository: Pick<AuthRepository, 'addPlayerId'>;
  analyses: DBAnalysis;
  sowings: DBSowing;
  files: FileSystem;
  device: DeviceInfoSource;
  shell: QueueShell;
  currentPage: CurrentPage;
  balanceStatus: BalanceStatus;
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

export function makeBalanceStatus(api: Api, session: Session, storage: BalanceStore): BalanceStatus {
  return new BalanceStatus(new BalanceRepository(api, session), storage);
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
  parts: Pick<QueueParts, 'api' | 'session' | 'sowings' | 'analyses' | 'currentPage'>,
): SowingSynchronize {
  const repository = new SowingRepository(parts.api, parts.session);
  return new SowingSynchronize(
    {
      store: (body) => repository.store(body),
      fetchActiveSowingsOfTank: async (tankId) =>
        (await repository.fetchSowingsList({ status: 'ACTIVE', tankId })).sowings
          .filter((s): s is Sowing & { id: string } => !!s.id)
          .map((s) => ({ id: s.id, code: s.code })),
    },
    {
      selectOne: (id) => parts.sowings.selectOne(id),
      setObjectId: async (id, objectId) => {
        await parts.sowings.updateColumns({ objectId }, { column: 'id', value: id });
      },
    },
    parts.analyses,
    parts.currentPage,
    (row: SowingSchema) => Sowing.fromSchemaMap(row, parts.session),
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
      select: () => parts.analyses.select(),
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
    sowingSynchronize: makeSowingSynchronize(parts),
    session: {
      get hasUser() {
        return parts.session.user != null;
      },
      get hasToken() {
        return !!parts.session.token;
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

let banners: QueueBanners | undefined;

export function registerQueueBanners(next: QueueBanners | undefined): void {
  banners = next;
}

const appShell: QueueShell = {
  translate: (key) => translate(key) ?? '',
  showDefaultAlert: (lines) => Dialogs.showDefaultAlert(lines),
  reportError: (error, stackTrace, extraField) => reportError(error, stackTrace, extraField),
  // No banner before the shell registers one: the row changes happen all the same.
  showToastForAnalysisDetail: (data) => banners?.showToastForAnalysisDetail(data),
  showToastForSowing: async (id, title, info) => banners?.showToastForSowing(id, title, info),
};

let _queueApi: Api | undefined;
let _balanceStatus: BalanceStatus | undefined;
let _queue: Queue | undefined;

const queueApi = (): Api => (_queueApi ??= makeQueueApi(client, appSession, apiBaseUrl, returnResponse, connection));

/** The process-wide balance status, made at first use. */
export function balanceStatus(): BalanceStatus {
  return (_balanceStatus ??= makeBalanceStatus(queueApi(), appSession, balanceStorage));
}

/** The process-wide queue, made at first use. */
export function queue(): Queue {
  const api = queueApi();
  return (_queue ??= makeQueue({
    api,
    session: appSession,
    analysisRepository: new AnalysisRepository({
      api,
      client,
      session: appSession,
      connection,
      baseUrl: apiBaseUrl,
      respond: returnResponse,
      files: fileSystem(),
    }),
    authRepository: new AuthRepository({
      api,
      client,
      session: appSession,
      notification: new Notification(),
      baseUrl: apiBaseUrl,
      respond: returnResponse,
      deviceInfo: () => getDeviceInfo(),
    }),
    analyses: DBAnalysis.dbAnalysis,
    sowings: DBSowing.dbSowing,
    files: fileSystem(),
    device: { getDeviceInfo: () => getDeviceInfo() },
    shell: appShell,
    currentPage: CurrentPage.instance(),
    balanceStatus: balanceStatus(),
  }));
}
