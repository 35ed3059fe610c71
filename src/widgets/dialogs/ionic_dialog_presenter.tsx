// Draws the alerts, confirmations and snackbars that state holders raise through
// utils/dialogs. The barrier and the back button both reach Ionic as the "backdrop" role;
// a tap on the barrier is told apart by the backdrop's own tap event just before.
import { alertCircle, checkmarkCircle, informationCircle, warning } from 'ionicons/icons';
import type { ReactNode } from 'react';
import {
  firstPressOnly,
  runAction,
  type AlertRequest,
  type ConfirmRequest,
  type DialogContent,
  type DialogParagraph,
  type DialogPresenter,
  type Snackbar,
  type SnackbarIcon,
} from '../../utils/dialogs';
import { translate } from '../../languages/translate';
import { mountOverlay, type OverlayHandle } from '../overlay/mount_overlay';
import { ErrorBoundary } from '../views/error_boundary';
import { CancelButton, ConfirmButton, DialogFrame, DialogLines, DialogScrollingList } from './dialog_frame';

/**
 * A named guard is used because Array.isArray alone does not narrow a readonly array out of the
 * union, which the 'in' check in contentOf depends on.
 */
function isLines(content: DialogContent): content is readonly DialogParagraph[] {
  return Array.isArray(content);
}

// A body that fails to render shows the error view inside the frame; the buttons stay usable.
function contentOf(content: DialogContent): ReactNode {
  // Arrays are tested first: 'list' in an array is false, so paragraphs would otherwise fall
  // through to the view branch and draw nothing.
  if (isLines(content)) return <DialogLines lines={content} />;
  if ('list' in content) return <DialogScrollingList list={content.list} height={content.height} />;
  return <ErrorBoundary>{content.view as ReactNode}</ErrorBoundary>;
}

interface DialogOptions {
  barrierDismissible: boolean;
  valueWillPop: boolean;
  testId: string;
  title: string | null | undefined;
}

function showDialog(options: DialogOptions, content: (handle: OverlayHandle<void>) => ReactNode): Promise<void> {
  // Shared by the tap listener and canDismiss below; each dialog has its own flag.
  let tappedBarrier = false;
  return mountOverlay<void>({
    element: 'ion-modal',
    className: 'app-dialog',
    // Announced as an alert under its title; one without a title is a notice all the same.
    attributes: {
      'data-testid': options.testId,
      role: 'alertdialog',
      'aria-label': options.title || translate('alert.title') || undefined,
    },
    properties: {
      backdropDismiss: options.barrierDismissible || options.valueWillPop,
      canDismiss: async (_data: unknown, role?: string) => {
        // Only the backdrop role is judged by the options; a dismissal with another role, or with
        // none, goes through.
        if (role !== 'backdrop') return true;
        // With barrierDismissible false and valueWillPop true, a tap outside is refused while the
        // back button closes the dialog.
        const allowed = tappedBarrier ? options.barrierDismissible : options.valueWillPop;
        // Cleared after every decision, or a back press following a refused tap would still be
        // judged as a tap.
        tappedBarrier = false;
        return allowed;
      },
    },
    setup: (element) => element.addEventListener('ionBackdropTap', () => (tappedBarrier = true)),
    content,
  }).then(() => undefined);
}

/**
 * Typed as a Record, so a new SnackbarIcon without an entry here fails to compile.
 */
const icons: Record<SnackbarIcon, string> = {
  checkCircle: checkmarkCircle,
  info: informationCircle,
  error: alertCircle,
  warning,
};

/**
 * Closes the latest snackbar; undefined when there is none. It is module state, since showSnackbar
 * and hideCurrentSnackbar both need it.
 */
let closeSnackbar: (() => void) | undefined;

export const ionicDialogPresenter: DialogPresenter = {
  showAlert(request: AlertRequest): void {
    // Kept outside the content function so that drawing the content again reuses the same wrapped
    // handler; a wrapper made at each drawing would know nothing of an earlier press.
    let pressOnce: (() => void) | undefined;
    void showDialog(
      {
        barrierDismissible: request.barrierDismissible,
        valueWillPop: request.valueWillPop,
        testId: 'alertDialog',
        title: request.title,
      },
      (handle) => (
        <DialogFrame
          title={request.title}
          content={contentOf(request.content)}
          actions={
            <ConfirmButton
              text={request.confirm}
              onPress={
                (pressOnce ??= firstPressOnly(() => {
                  // The action starts before the dialog closes, and closing does not wait for
                  // whatever the action goes on to do.
                  runAction(request.onPressed);
                  handle.close();
                }))
              }
            />
          }
        />
      ),
    );
  },

  // Resolves without a value once the dialog is gone, however it was closed. The caller learns of
  // a confirmation only through onConfirm; Cancel, the barrier and the back button run no
  // callback.
  async confirm(request: ConfirmRequest): Promise<void> {
    let pressOnce: (() => void) | undefined;
    await showDialog(
      { barrierDismissible: true, valueWillPop: true, testId: 'confirmDialog', title: request.title },
      (handle) => (
        <DialogFrame
          title={request.title}
          content={<DialogLines lines={request.lines} />}
          actions={
            <>
              <CancelButton text={request.cancelText} onPress={() => handle.close()} />
              <span className="app-dialog-gap" />
              <ConfirmButton
                text={request.confirmText}
                color={request.backgroundColorConfirmButton}
                onPress={
                  (pressOnce ??= firstPressOnly(() => {
                    runAction(request.onConfirm);
                    // Without closeConfirmModal the dialog stays up after the press, and the
                    // promise stays pending until something else closes it.
                    if (request.closeConfirmModal) handle.close();
                  }))
                }
              />
            </>
          }
        />
      ),
    );
  },

  showSnackbar(snackbar: Snackbar): void {
    // The previous snackbar is told to close first, so that a new one replaces it instead of
    // stacking on top.
    closeSnackbar?.();
    let close: (() => void) | undefined;
    const shown = mountOverlay<void>({
      element: 'ion-toast',
      className: 'app-snackbar',
      attributes: { 'data-testid': snackbar.key },
      properties: { message: snackbar.text, icon: icons[snackbar.iconData], duration: 4000, position: 'bottom' },
      style: { '--background': snackbar.color },
      // Not a route: the back gesture passes it by, as it passes the banner.
      route: false,
      opened: (handle) => (close = () => handle.close()),
    });
    // A new function for each snackbar, so it also serves as the identity compared below.
    const mine = () => close?.();
    closeSnackbar = mine;
    void shown.then(() => {
      // When snackbar B replaces A, closeSnackbar already belongs to B by the time A's promise
      // settles; without this check A's ending would clear B's closer and B could no longer be
      // hidden.
      if (closeSnackbar === mine) closeSnackbar = undefined;
    });
  },

  hideCurrentSnackbar(): void {
    closeSnackbar?.();
  },
};
