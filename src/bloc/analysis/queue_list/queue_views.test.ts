// The queue's list and its dialog against the real analysis table and the local back-end: which
// rows are listed, sending, deleting (and not while the queue sends), moving, and the dialog
// closing itself once the count is 0.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { fixtureSowings } from '../../../../local-backend/fixture';
import { startTestRoot, type TestRoot } from '../../../app/testing/test_root';
import { BUSY_WAIT } from '../../../app/testing/waits';
import type { AnalysisSchema } from '../../../database/analysis_schema';
import type { RecordingDialogPresenter } from '../../../utils/dialogs/dialogs.fake';
import { insertOfflineRow } from '../../../utils/queue/testing/rows';
import { AnalysisQueueBloc } from './analysis_queue_bloc';
import { QueueDialogBloc, type MoveAnalysisArgs } from './queue_dialog_bloc';

let t: TestRoot;
beforeAll(async () => {
  t = await startTestRoot();
});
afterAll(() => t.close());

let list: AnalysisQueueBloc;
let lists: AnalysisSchema[][];
beforeEach(async () => {
  t.backend.reset();
  await t.analyses.deleteAll();
  await t.restart();
  await t.signIn();
  list = new AnalysisQueueBloc(t.root.analyses);
  // The queue refreshes this list as it sends, so it must be given the same instance whose
  // publications the tests record.
  t.queue.analysisQueueBloc = list;
  lists = [];
  list.analysisQueueStream.subscribe((l) => lists.push(l));
  // Confirmations are read from the end of this record; emptying it keeps one of an earlier test
  // from being taken for a new one.
  dialogs().confirms.length = 0;
});
// The closing tests replace the timers. Left in place, they would stall the real waits of a
// following test.
afterEach(() => vi.useRealTimers());

const dialogs = () => t.root.dialogPresenter as RecordingDialogPresenter;
/**
 * Inserts a row that belongs to a fixture sowing and has a real picture file; the given fields go
 * last and win over these defaults.
 */
const queued = async (fields: Partial<Parameters<typeof insertOfflineRow>[1]> = {}) =>
  insertOfflineRow(t.analyses, { sowingId: fixtureSowings.larvaeMain, image: await t.picture(), ...fields });
const codes = (rows: AnalysisSchema[] | undefined) => rows?.map((r) => r.code);

function make() {
  return new QueueDialogBloc({
    queue: t.queue,
    list,
    analyses: { delete: (id) => t.root.analyses.delete(id) },
    // Failures of the list read at opening end here, so a test notices them only through the lists
    // it expects.
    reportError: async () => undefined,
    t: (key) => `[${key}]`,
  });
}

describe('AnalysisQueueBloc', () => {
  // Five rows go in and two come out: an error, an empty code and a null code each keep a row off
  // the list.
  it('lists, in table order, the rows without an error whose code is set', async () => {
    await queued({ code: 'A1' });
    await queued({ code: 'E1', hasError: true });
    await queued({ code: '' });
    await queued({ code: null });
    await queued({ code: 'A2' });
    await list.getAnalysisQueued();
    expect(codes(lists.at(-1))).toEqual(['A1', 'A2']);
    expect(codes(list.analysisQueue)).toEqual(['A1', 'A2']);
    // The queue counts for itself, so this holds its rule and the list's together: the badge's
    // number must match the rows shown.
    expect(await t.queue.getQuantityAnalysis()).toBe(2);
  });

  it('keeps its last list when a read fails', async () => {
    await queued({ code: 'A1' });
    let fail = false;
    const bloc = new AnalysisQueueBloc({
      // Reads the real table until the flag is set, so there is a good list to keep when the
      // second read fails.
      select: () => (fail ? Promise.reject(new Error('locked')) : t.root.analyses.select()),
    });
    const seen: AnalysisSchema[][] = [];
    bloc.analysisQueueStream.subscribe((l) => seen.push(l));
    await bloc.getAnalysisQueued();
    fail = true;
    await expect(bloc.getAnalysisQueued()).rejects.toThrow('locked');
    // The failed read rejects before the held list is replaced or anything is published, so one
    // publication remains.
    expect(seen.map(codes)).toEqual([['A1']]);
    expect(codes(bloc.analysisQueue)).toEqual(['A1']);
  });
});

describe('QueueDialogBloc', () => {
  it('sends every row with the connection flag set, the list following each sent row', async () => {
    await queued({ code: 'A1' });
    await queued({ code: 'A2' });
    // Starts as false, so that the true expected after sending is the work of send.
    t.queue.changeIsStable(false);
    const bloc = make();
    bloc.open();
    await bloc.send();
    expect(t.queue.isStableConnection).toBe(true);
    expect(await t.analyses.select()).toEqual([]);
    // The first list is the read at opening; the queue causes the other two, one after each row it
    // has sent and removed.
    expect(lists.map(codes)).toEqual([['A1', 'A2'], ['A2'], []]);
  });

  it('deletes a row on OK, leaving its picture for the next start, and refreshes the list and count', async () => {
    const row = await queued({ code: 'A1' });
    await queued({ code: 'A2' });
    const bloc = make();
    bloc.open();
    // Not awaited yet, because the promise stays pending until the dialog is answered.
    const asking = bloc.deleteAnalysis(row);
    expect(dialogs().confirms.at(-1)).toMatchObject({
      title: '[analysis.delete.title]',
      lines: ['[analysis.delete.message]'],
      cancelText: '[alert.button.cancel]',
      confirmText: '[alert.button.ok]',
    });
    dialogs().pressConfirm();
    await asking;
    // Polled rather than read at once: the delete, the new list and the new count follow one
    // another, and the dialog's answer need not wait for them.
    await vi.waitFor(() => expect(codes(lists.at(-1))).toEqual(['A2']), BUSY_WAIT);
    await vi.waitFor(async () => expect(await t.queue.getQuantityAnalysis()).toBe(1), BUSY_WAIT);
    // Only the row goes with the delete; its picture file must still be there.
    expect(await t.files.kindOf(row.image!)).toBe('file');
  });

  it('cancelling the delete keeps the row', async () => {
    const row = await queued({ code: 'A1' });
    const bloc = make();
    const asking = bloc.deleteAnalysis(row);
    // Closing without OK never runs the delete callback, so the table is unchanged.
    dialogs().dismiss();
    await asking;
    expect(codes(await t.analyses.select())).toEqual(['A1']);
  });

  it('deletes nothing when OK comes after a run has begun', async () => {
    const row = await queued({ code: 'A1' });
    await queued({ code: 'A2' });
    // Slows the sending request by 150 ms, so the run is still going when OK is pressed.
    t.backend.faults.add({ path: 'analysis/analysis/offline', action: 'delay', ms: 150 });
    const bloc = make();
    const asking = bloc.deleteAnalysis(row);
    const sending = t.queue.syncUp();
    // Waits until the queue says it is sending. Pressing OK earlier could delete the row before
    // the run began, which is the allowed case.
    await new Promise<void>((resolve) => t.queue.isSyncStream.subscribe((s) => s && resolve()));
    dialogs().pressConfirm();
    await asking;
    await sending;
    // The run sent both: the delete did not take the first from under it.
    expect(t.backend.world.state.analyses.filter((a) => ['A1', 'A2'].includes(a.code ?? ''))).toHaveLength(2);
  });

  it('asks before a move, and on OK closes the dialogs and opens the move form with the local row', async () => {
    const row = await queued({ code: 'A1', campusInactive: true });
    const seen: string[] = [];
    let opened: MoveAnalysisArgs | undefined;
    // The two screen callbacks record their order: the dialogs must be closed before the form
    // opens, or the close could hit the form.
    const asking = make().moveAnalysis(row, {
      closeConfirmationAndDialog: () => void seen.push('closed'),
      openMoveForm: (args) => {
        seen.push('opened');
        opened = args;
      },
    });
    expect(dialogs().confirms.at(-1)).toMatchObject({
      title: '[alert.title]',
      lines: ['[analysis.campus.move]'],
      confirmText: '[alert.button.ok]',
      closeConfirmModal: false,
    });
    dialogs().pressConfirm();
    // Checked without a wait, since both callbacks run within the press of OK.
    expect(seen).toEqual(['closed', 'opened']);
    expect(opened).toEqual({ analysisId: String(row.id), sowingId: fixtureSowings.larvaeMain, isLocal: true });
    // This confirmation does not close itself on OK, and the recording callback closes nothing, so
    // it is dismissed here to let the pending promise settle.
    dialogs().dismiss();
    await asking;
  });

  it('closes itself 250 ms after the count reaches 0, and not before', async () => {
    // Only the two timeout functions are replaced, so the list read that opening starts still runs
    // on the real platform.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const bloc = make();
    let closed = 0;
    bloc.closeStream.subscribe(() => closed++);
    // The count is set before the dialog opens and is replayed to it, which starts a timer for 2.
    // That timer runs out in the next 250 ms and closes nothing.
    t.queue.changeAnalysisProcessing(2);
    bloc.open();
    vi.advanceTimersByTime(250);
    t.queue.changeAnalysisProcessing(0);
    // One millisecond short of the delay nothing has closed; the next one completes the 250.
    vi.advanceTimersByTime(249);
    expect(closed).toBe(0);
    vi.advanceTimersByTime(1);
    expect(closed).toBe(1);
  });

  it('opened on an empty queue closes after 250 ms; once disposed it closes nothing', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    t.queue.changeAnalysisProcessing(0);
    const open = make();
    const gone = make();
    const closed: string[] = [];
    open.closeStream.subscribe(() => closed.push('open'));
    gone.closeStream.subscribe(() => closed.push('gone'));
    open.open();
    gone.open();
    // Both dialogs received the replayed 0 and have a timer running. Disposing one cancels its
    // timer, so only the other closes when the time is up.
    gone.dispose();
    vi.advanceTimersByTime(250);
    expect(closed).toEqual(['open']);
  });
});
