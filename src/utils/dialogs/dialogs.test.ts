/*
 * Drives the dialog helpers through the recording presenter, which stands where the screens' one
 * would and presses or closes what was raised. The presenter sits in a slot shared by the whole
 * module, so each test gets a new one and the slot is emptied afterwards. Requests are recorded
 * synchronously, which is why a test can press a button on the line after raising the dialog.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Dialogs, firstPressOnly, dialogPresenter, snackbarMessenger } from './dialogs';
import { RecordingDialogPresenter } from './dialogs.fake';
import { register } from '../../platform/registered';

let presenter: RecordingDialogPresenter;
beforeEach(() => {
  presenter = new RecordingDialogPresenter();
  register(dialogPresenter, presenter);
});
afterEach(() => register(dialogPresenter, undefined));

describe('Dialogs', () => {
  it('shows the default alert with its defaults and returns at once', () => {
    Dialogs.showDefaultAlert(['line']);
    // No translations are loaded in this test: the keys give no text, as a missing key does.
    expect(presenter.alerts).toEqual([
      expect.objectContaining({
        content: ['line'],
        title: null,
        confirm: '',
        barrierDismissible: true,
        valueWillPop: true,
      }),
    ]);
  });

  it('completes a confirmation without an answer, running onConfirm only on confirm', async () => {
    const onConfirm = vi.fn();
    const cancelled = Dialogs.confirm('Cancel', 'OK', ['a'], onConfirm);
    presenter.dismiss();
    await expect(cancelled).resolves.toBeUndefined();
    expect(onConfirm).not.toHaveBeenCalled();

    const confirmed = Dialogs.confirm('Cancel', 'OK', ['a'], onConfirm);
    presenter.pressConfirm();
    await expect(confirmed).resolves.toBeUndefined();
    expect(onConfirm).toHaveBeenCalledOnce();
  });

  it('keeps a confirmation open after confirm when closeConfirmModal is false', async () => {
    let closed = false;
    void Dialogs.confirm('Cancel', 'OK', [], () => {}, { closeConfirmModal: false }).then(() => (closed = true));
    presenter.pressConfirm();
    // One microtask turn is enough: had the press closed the dialog, the callback that sets closed
    // would already be queued ahead of this continuation.
    await Promise.resolve();
    expect(closed).toBe(false);
    presenter.dismiss();
    await vi.waitFor(() => expect(closed).toBe(true));
  });

  it('acts on the first press of a button only, however often it is pressed while closing', async () => {
    let runs = 0;
    // closeConfirmModal is false so that the second press meets the same button; with the default
    // the first press would close the entry and the second would throw "No confirmation is open".
    const done = Dialogs.confirm('c', 'ok', ['x'], () => runs++, { closeConfirmModal: false });
    presenter.pressConfirm();
    presenter.pressConfirm();
    expect(runs).toBe(1);
    presenter.dismiss();
    await done;
    // Each wrapper has its own pressed flag, so this new one adds exactly one run: 1 becomes 2.
    const press = firstPressOnly(() => runs++);
    press();
    press();
    expect(runs).toBe(2);
  });

  it('reports a failing button action once instead of throwing it', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    void Dialogs.confirm('Cancel', 'OK', [], async () => Promise.reject(new Error('boom')));
    presenter.pressConfirm();
    // The action rejects after pressConfirm has returned, so the report is waited for.
    await vi.waitFor(() => expect(error).toHaveBeenCalledOnce());
    error.mockRestore();
  });

  it('builds snackbars with the check icon by default and shows them through the messenger', () => {
    const s = Dialogs.snackbar('Saved', 'homeSnackbar');
    expect(s).toEqual({ text: 'Saved', key: 'homeSnackbar', color: undefined, iconData: 'checkCircle' });
    snackbarMessenger.showSnackbar(s);
    expect(presenter.snackbars).toEqual([s]);
  });

  it('fails clearly when start-up registered no presenter', () => {
    register(dialogPresenter, undefined);
    expect(() => Dialogs.showDefaultAlert(['x'])).toThrow(/No dialog presenter/);
  });
});
