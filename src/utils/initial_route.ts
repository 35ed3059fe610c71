import type { RouteName } from './navigation';
import type { Session } from './storage/session';

/**
 * "/home" when a session is stored (its token may even be an empty text), "/login" otherwise.
 * A stored session that cannot be read counts as none: it is deleted and the failure
 * reported, so the app does not stop at every start on the same broken entry. Only this
 * deletion writes, so a read begun before the tab lock was held may be handed over.
 */
export async function getRouteInitial(
  session: Session,
  report: (e: unknown) => Promise<void>,
  /** `session.get()` begun earlier (while the tab lock is claimed: reading writes nothing). */
  started?: Promise<string | undefined>,
): Promise<RouteName> {
  try {
    return (await (started ?? session.get())) !== undefined ? '/home' : '/login';
  } catch (e) {
    await session.clear().catch(() => undefined);
    void report(e).catch(() => undefined);
    return '/login';
  }
}
