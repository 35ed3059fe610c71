import { GeneralException } from '../exceptions/general_exception';
import type { Session } from '../utils/storage/session';

/** The signed-in user's company id; the requests that need it fail before sending without one. */
export function companyIdOf(session: Session): string {
  const id = session.user?.companyId;
  if (id === undefined) throw new GeneralException('no company in the session');
  return id;
}

export function userIdOf(session: Session): string {
  const id = session.user?.id;
  if (id === undefined) throw new GeneralException('no user in the session');
  return id;
}
