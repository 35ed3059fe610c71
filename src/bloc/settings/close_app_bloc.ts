// The settings page's sign-out. After a confirmation that warns when analyses still wait, it
// empties the sowing list, deletes the lookup tables and the user's sowings and analysis rows
// with their pictures (another user's unsent ones stay, see utils/exit.ts), sets the queue's
// count to 0, and then ends the session as every sign-out does (the phase
// store and the session cleared, "/login" in place of every page). The language, theme,
// cached balance and the other preferences stay.
//
// It is refused while the queue sends or the data synchronisation runs: a send keeps its rows
// in memory, and a synchronisation rewrites the tables just emptied. The check runs on the
// press and again on the confirmation, with no wait between that check and the first step.
//
// A step that fails stops the sign-out there: the user stays signed in, is told ("error") and
// may try again. The rows go before the session: they are found by the session's user.
import { translate } from '../../languages/translate';
import { Dialogs } from '../../utils/dialogs';
import { endSession, type SignOutTargets } from '../../utils/end_session';

export interface CloseAppDeps extends SignOutTargets {
  queue: {
    /** A run or an online send is going on; no value counts as false. */
    readonly isSync: boolean | undefined;
    getQuantityAnalysis(): Promise<number>;
    changeAnalysisProcessing(count: number): void;
  };
  /** The data synchronisation runs (or shows its success mark). */
  syncState: { readonly isBusy: boolean };
  /** The process-wide sowing list, which drops its sowings and filters. */
  sowingList: { cleanSowings(): void };
  exitApp: { deleteDataLocal(): Promise<void> };
  reportError(error: unknown): Promise<unknown>;
  t?: (key: string) => string;
}

export class CloseAppBloc {
  private readonly t: (key: string) => string;

  constructor(private readonly deps: CloseAppDeps) {
    this.t = deps.t ?? ((key) => translate(key) ?? '');
  }

  private get busy(): boolean {
    return this.deps.queue.isSync === true || this.deps.syncState.isBusy;
  }

  private refuseBusy(): void {
    Dialogs.showDefaultAlert([this.t('settings.signout.busy')]);
  }

  /** The sign-out entry: the confirmation, whose confirm button signs out. */
  async exit(): Promise<void> {
    if (this.busy) return this.refuseBusy();
    const waiting = await this.deps.queue.getQuantityAnalysis();
    const message = this.t(waiting !== 0 ? 'alert.confirm.analysis' : 'alert.confirm.message');
    await Dialogs.confirm(this.t('alert.button.cancel'), this.t('account.logout.proceed'), [message], this._confirm, {
      title: this.t('alert.title'),
    });
  }

  /** The sign-out itself; never fails: a failing step is reported once and the user told. */
  _confirm = async (): Promise<void> => {
    if (this.busy) return this.refuseBusy();
    try {
      this.deps.sowingList.cleanSowings();
      await this.deps.exitApp.deleteDataLocal();
      this.deps.queue.changeAnalysisProcessing(0);
      await endSession(this.deps);
    } catch (e) {
      void this.deps.reportError(e).catch(() => undefined);
      Dialogs.showDefaultAlert([this.t('error')]);
    }
  };

  dispose(): void {}
}
