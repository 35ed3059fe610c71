// How the queue tells failures apart and what each kind does. A send either ends (the network,
// the time-out, the balance or the session is the cause: every later row would fail the same
// way) or fails for reasons of its own row, and then the other rows go on. One table says, per
// kind, whether a row's failure ends the run and what ends an online send and a run; the two
// share every line but the four written with both columns.
import type { AnalysisSchema } from '../../database/analysis_schema';
import {
  AccessTokenException,
  BadRequestException,
  BalanceException,
  FetchDataException,
  UnauthorisedException,
  isException,
} from '../../exceptions';
import { refusalData } from '../http_response';

export type FailureKind =
  'balance' | 'campusInactive' | 'badRequest' | 'socket' | 'timeout' | 'client' | 'signIn' | 'other' | 'programming';

/** Whether a back-end refusal's body {"data": {"error": ...}} names an inactive campus. */
export function isInactiveCampus(body: string | undefined | null): boolean {
  return refusalData(body)?.error === 'inactiveCampus';
}

export function classifyFailure(e: unknown): FailureKind {
  if (e instanceof QueueRowException) return 'other';
  if (e instanceof BalanceException) return 'balance';
  if (e instanceof BadRequestException) return isInactiveCampus(e.message) ? 'campusInactive' : 'badRequest';
  if (e instanceof FetchDataException) return 'socket';
  if (e instanceof UnauthorisedException || e instanceof AccessTokenException) return 'signIn';
  if (e instanceof Error) {
    // The HTTP adapter's failures carry a code: 'cancelled' when the time-out passed,
    // 'unavailable' when no answer came; the browser's own abort is a TimeoutError.
    const code = (e as { code?: unknown }).code;
    if (e.name === 'HttpNetworkError') return code === 'cancelled' ? 'timeout' : 'socket';
    if (e.name === 'TimeoutError') return 'timeout';
    if (e.name === 'ClientException') return 'client';
  }
  return isException(e) ? 'other' : 'programming';
}

/** The queue's failure handlers, as the table calls them. */
export interface FailureHandlers {
  isCampusInactive: boolean;
  catchBalanceException(failure: BalanceException): Promise<void>;
  catchCampusInactive(row: AnalysisSchema | undefined): Promise<void>;
  catchSocketException(): Promise<void>;
  catchClientOrTimeoutException(): Promise<void>;
  catchExceptionOnline(error: unknown, stackTrace: string | undefined, extraField?: string): Promise<void>;
  catchExceptionOffline(error: unknown, stackTrace: string | undefined, extraField: string): Promise<void>;
}

/** The failure that ended a send, and the row being sent: the form's, or the run's current row. */
export interface EndedSend {
  error: unknown;
  stack: string | undefined;
  row: AnalysisSchema | undefined;
}

type FailureAction = (queue: FailureHandlers, ended: EndedSend) => Promise<void>;

interface FailureLine {
  /** No later row of a run can get through, so a row's failure of this kind ends the run. */
  endsRun: boolean;
  /** What ends the online send of a form. */
  online: FailureAction;
  /** What ends a run. */
  run: FailureAction;
}

const both = (endsRun: boolean, action: FailureAction): FailureLine => ({ endsRun, online: action, run: action });

const FAILURES: Record<FailureKind, FailureLine> = {
  balance: both(true, (q, { error }) => q.catchBalanceException(error as BalanceException)),
  campusInactive: {
    endsRun: false,
    // The form's submit reads the flag and shows its own page.
    online: (q, { row }) => {
      q.isCampusInactive = true;
      return q.catchCampusInactive(row);
    },
    run: (q, { row }) => q.catchCampusInactive(row),
  },
  badRequest: {
    endsRun: false,
    online: (q, { error, stack }) => q.catchExceptionOnline(error, stack, 'ONLINE_ERROR - BAD_REQUEST_EXCEPTION'),
    run: (q, { error, stack }) => q.catchExceptionOnline(error, stack, 'OFFLINE_ERROR - BAD_REQUEST_EXCEPTION'),
  },
  socket: both(true, (q) => q.catchSocketException()),
  timeout: both(true, (q) => q.catchClientOrTimeoutException()),
  client: both(true, (q) => q.catchClientOrTimeoutException()),
  signIn: {
    endsRun: true,
    online: (q, { error, stack }) => q.catchExceptionOnline(error, stack, 'ONLINE_ERROR - EXCEPTION'),
    // The sign-in page replaces every page; the rows wait for the next session.
    run: async () => {},
  },
  other: {
    endsRun: false,
    online: (q, { error, stack }) => q.catchExceptionOnline(error, stack, 'ONLINE_ERROR - EXCEPTION'),
    // The alert names the current row's code; the run's end does not wait for it.
    run: async (q, { error, stack }) => {
      q.catchExceptionOffline(error, stack, 'OFFLINE_ERROR - EXCEPTION').catch(() => {});
    },
  },
  programming: both(true, async (_q, { error }) => {
    throw error;
  }),
};

/** Failures after which no further row of a run can get through. */
export function endsRun(kind: FailureKind): boolean {
  return FAILURES[kind].endsRun;
}

/**
 * Hands the failure that ended an online send or a run to the queue's handler for its kind.
 * A programming error is not handled: it fails the returned promise.
 */
export function handleFailure(
  side: 'online' | 'run',
  queue: FailureHandlers,
  error: unknown,
  row: AnalysisSchema | undefined,
): Promise<void> {
  const stack = error instanceof Error ? error.stack : undefined;
  return FAILURES[classifyFailure(error)][side](queue, { error, stack, row });
}

/** A row that cannot be sent as it stands (its picture is gone, its sowing no longer exists). */
/**
 * The signed-in user is no longer the one a send started under (signed out, or someone else
 * signed in): the send stops where it is, its rows as they are, and nothing is reported.
 */
export class QueueSessionChanged extends Error {
  constructor() {
    super('the session changed during the send');
    this.name = 'QueueSessionChanged';
  }
}

export class QueueRowException extends Error {
  constructor(readonly reason: 'picture' | 'sowing' | 'date') {
    super(reason);
    this.name = 'QueueRowException';
  }
}
