// The dialog presenter as start-up registers it: the Ionic presenter and its overlays (modal,
// toast, their icons) are fetched at the first dialog, or in the background once the first
// screen is up (`preload`), so that the first screen's bundle holds none of them. Requests made
// meanwhile are drawn in the order they came, once it has loaded.
import { report } from '../../utils/crash_report';
import type { AlertRequest, ConfirmRequest, DialogPresenter, Snackbar } from '../../utils/dialogs';

let loading: Promise<DialogPresenter> | undefined;

function presenter(): Promise<DialogPresenter> {
  // A failed fetch is forgotten, so the next dialog tries again.
  return (loading ??= import('./ionic_dialog_presenter').then(
    (m) => m.ionicDialogPresenter,
    (e: unknown) => {
      loading = undefined;
      throw e;
    },
  ));
}

export const lazyDialogPresenter: DialogPresenter & { preload(): Promise<void> } = {
  showAlert(request: AlertRequest): void {
    presenter().then((p) => p.showAlert(request), report);
  },
  async confirm(request: ConfirmRequest): Promise<void> {
    return (await presenter()).confirm(request);
  },
  showSnackbar(snackbar: Snackbar): void {
    presenter().then((p) => p.showSnackbar(snackbar), report);
  },
  hideCurrentSnackbar(): void {
    // Nothing is shown before the presenter has loaded; once asked for, it follows the requests.
    loading?.then((p) => p.hideCurrentSnackbar()).catch(() => undefined);
  },
  async preload(): Promise<void> {
    await presenter().catch(() => undefined);
  },
};
