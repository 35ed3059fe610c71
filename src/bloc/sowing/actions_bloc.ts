// Who may act on a sowing from its analysis list, and whether the actions can be offered now:
// the actions icon (online, and the user's own sowing or a privileged role), the move entry of
// the actions sheet (privileged roles only), the device-only sowing that has no actions yet, and
// the phase that picks the edit form.
import type { PhaseView } from '../../models/phase_view';
import { currentPhase } from '../../models/phase_view';
import type { Sowing } from '../../models/sowing';
import type { CurrentPage } from '../../utils/current_page';
import { isInteger } from '../../utils/math/general';
import type { Queue } from '../../utils/queue/analysis_queued';

/** The roles that may finish and edit every user's sowings, and the only ones that may move one. */
export const PRIVILEGED_ROLES = ['CLIENT_MANAGER', 'CLIENT_OWNER', 'SALES', 'SUPER_ADMIN'] as const;

export interface SowingActionsDeps {
  session: { readonly user?: { readonly id?: string | null } | null; readonly roles?: readonly string[] | null };
  queue: Pick<Queue, 'isStableConnection'>;
  currentPage: Pick<CurrentPage, 'sowing'>;
  /** The stored phase. */
  phase: PhaseView;
}

export class SowingActionsBloc {
  constructor(private readonly deps: SowingActionsDeps) {}

  /** Whether the session's roles hold the role, compared as exact texts. */
  hasPermission(role: string): boolean {
    return (this.deps.session.roles ?? []).includes(role);
  }

  hasPermissionToMoveSowing(): boolean {
    return PRIVILEGED_ROLES.some((role) => this.hasPermission(role));
  }

  /**
   * The actions icon works only while the connection flag holds true (no value counts as
   * offline here), and for the user's own sowing or a privileged role.
   */
  isActionsEnabled(sowing: Sowing): boolean {
    if (this.deps.queue.isStableConnection !== true) return false;
    const userId = this.deps.session.user?.id;
    return (userId != null && sowing.userId === userId) || this.hasPermissionToMoveSowing();
  }

  /** The sowing shown exists only on the device (an all-digit id): it has no actions yet. */
  isUnsynchronized(): boolean {
    return isInteger(this.deps.currentPage.sowing?.id);
  }

  /** The sowing being worked on, as the edit, move and finish forms take it. */
  get sowing(): Sowing | undefined {
    return this.deps.currentPage.sowing;
  }

  /** The stored phase ("LARVAE" while none is stored): the edit form follows it. */
  get phase(): string {
    return currentPhase(this.deps.phase);
  }

  dispose(): void {}
}
