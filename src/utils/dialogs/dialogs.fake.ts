// Records what state holders raise, and lets a test press the buttons.
import {
  firstPressOnly,
  runAction,
  type AlertRequest,
  type ConfirmRequest,
  type DialogPresenter,
  type Snackbar,
} from './dialogs';

interface OpenConfirm {
  request: ConfirmRequest;
  close: () => void;
  /** The confirm button, which acts on its first press only (as the screens' one does). */
  press: () => void;
}

export class RecordingDialogPresenter implements DialogPresenter {
  readonly alerts: AlertRequest[] = [];
  readonly confirms: ConfirmRequest[] = [];
  readonly snackbars: Snackbar[] = [];
  private open: OpenConfirm[] = [];

  showAlert(request: AlertRequest): void {
    this.alerts.push(request);
  }

  confirm(request: ConfirmRequest): Promise<void> {
    this.confirms.push(request);
    return new Promise<void>((resolve) => {
      const entry: OpenConfirm = {
        request,
        close: () => {
          this.open = this.open.filter((o) => o !== entry);
          resolve();
        },
        press: firstPressOnly(() => {
          runAction(request.onConfirm);
          if (request.closeConfirmModal) entry.close();
        }),
      };
      this.open.push(entry);
    });
  }

  showSnackbar(snackbar: Snackbar): void {
    this.snackbars.push(snackbar);
  }

  hideCurrentSnackbar(): void {}

  /** Presses the confirm button of the newest open confirmation. */
  pressConfirm(): void {
    const top = this.open.at(-1);
    if (!top) throw new Error('No confirmation is open');
    top.press();
  }

  /** Closes the newest open confirmation by its cancel button, the barrier or the back button. */
  dismiss(): void {
    const top = this.open.at(-1);
    if (!top) throw new Error('No confirmation is open');
    top.close();
  }

  /** Presses the only button of the newest alert. */
  pressAlertButton(): void {
    const top = this.alerts.at(-1);
    if (!top) throw new Error('No alert was shown');
    runAction(top.onPressed);
  }
}
