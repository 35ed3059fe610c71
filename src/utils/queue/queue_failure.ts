// How the queue tells failures apart. A send either ends (the network, the time-out, the
// balance or the session is the cause: every later row would fail the same way) or fails for
// reasons of its own row, and then the other rows go on.
import {
  AccessTokenException,
  BadRequestException,
  BalanceException,
  FetchDataException,
  UnauthorisedException,
  isException,
} from '../../exceptions';

export type FailureKind =
  'balance' | 'campusInactive' | 'badRequest' | 'socket' | 'timeout' | 'client' | 'signIn' | 'other' | 'programming';

/** Whether a back-end refusal's body {"data": {"error": ...}} names an inactive campus. */
export function isInactiveCampus(body: string | undefined | null): boolean {
  if (!body) return false;
  try {
    const decoded: unknown = JSON.parse(body);
    const data = (decoded as { data?: unknown } | null)?.data;
    return (data as { error?: unknown } | null | undefined)?.error === 'inactiveCampus';
  } catch {
    return false;
  }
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

/** Failures after which no further row of a run can get through. */
export function endsRun(kind: FailureKind): boolean {
  return (
    kind === 'balance' ||
    kind === 'socket' ||
    kind === 'timeout' ||
    kind === 'client' ||
    kind === 'signIn' ||
    kind === 'programming'
  );
}

/** A row that cannot be sent as it stands (its picture is gone, its sowing no longer exists). */
export class QueueRowException extends Error {
  constructor(readonly reason: 'picture' | 'sowing' | 'date') {
    super(reason);
    this.name = 'QueueRowException';
  }
}
