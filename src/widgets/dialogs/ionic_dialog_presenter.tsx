// Draws the alerts, confirmations and snackbars that state holders raise through
// utils/dialogs. The barrier and the back button both reach Ionic as the "backdrop" role;
// a tap on the barrier is told apart by the backdrop's own tap event just before.
import { IonModal, IonToast } from '@ionic/react';
import { alertCircle, checkmarkCircle, informationCircle, warning } from 'ionicons/icons';
import { useRef, type ReactNode } from 'react';
import {
  runAction,
  type AlertRequest,
  type ConfirmRequest,
  type DialogContent,
  type DialogParagraph,
  type DialogPresenter,
  type Snackbar,
  type SnackbarIcon,
} from '../../utils/dialogs';
import { useTranslate } from '../localization/use_translate';
import { ErrorBoundary } from '../views/error_boundary';
import { mountOverlay, type OverlayHandle } from '../overlay/overlay';
import { CancelButton, ConfirmButton, DialogFrame, DialogLines } from './dialog_frame';

function isLines(content: DialogContent): content is readonly DialogParagraph[] {
  return Array.isArray(content);
}

// A body that fails to render shows the error view inside the frame; the buttons stay usable.
function contentOf(content: DialogContent): ReactNode {
  if (isLines(content)) return <DialogLines lines={content} />;
  return <ErrorBoundary>{content.view as ReactNode}</ErrorBoundary>;
}

interface DialogOptions {
  barrierDismissible: boolean;
  valueWillPop: boolean;
  testId: string;
  title: string | null | undefined;
}

function DialogModal({
  handle,
  options,
  children,
}: {
  handle: OverlayHandle<void>;
  options: DialogOptions;
  children: ReactNode;
}) {
  const t = useTranslate();
  const tappedBarrier = useRef(false);
  // Announced as an alert under its title; one without a title is a notice all the same.
  const name = options.title || t('alert.title');
  return (
    <IonModal
      ref={(el) => {
        handle.setElement(el);
        el?.addEventListener('ionBackdropTap', () => (tappedBarrier.current = true));
      }}
      className="app-dialog"
      data-testid={options.testId}
      htmlAttributes={{ role: 'alertdialog', 'aria-label': name }}
      isOpen={handle.isOpen}
      backdropDismiss={options.barrierDismissible || options.valueWillPop}
      canDismiss={async (_data, role) => {
        if (role !== 'backdrop') return true;
        const allowed = tappedBarrier.current ? options.barrierDismissible : options.valueWillPop;
        tappedBarrier.current = false;
        return allowed;
      }}
      onDidPresent={handle.onDidPresent}
      onDidDismiss={handle.onDidDismiss}
    >
      {children}
    </IonModal>
  );
}

const icons: Record<SnackbarIcon, string> = {
  checkCircle: checkmarkCircle,
  info: informationCircle,
  error: alertCircle,
  warning,
};

let currentSnackbar: OverlayHandle<void> | undefined;

export const ionicDialogPresenter: DialogPresenter = {
  showAlert(request: AlertRequest): void {
    void mountOverlay<void>((handle) => (
      <DialogModal
        handle={handle}
        options={{
          barrierDismissible: request.barrierDismissible,
          valueWillPop: request.valueWillPop,
          testId: 'alertDialog',
          title: request.title,
        }}
      >
        <DialogFrame
          title={request.title}
          content={contentOf(request.content)}
          actions={
            <ConfirmButton
              text={request.confirm}
              onPress={() => {
                runAction(request.onPressed);
                handle.close();
              }}
            />
          }
        />
      </DialogModal>
    ));
  },

  async confirm(request: ConfirmRequest): Promise<void> {
    await mountOverlay<void>((handle) => (
      <DialogModal
        handle={handle}
        options={{ barrierDismissible: true, valueWillPop: true, testId: 'confirmDialog', title: request.title }}
      >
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
                onPress={() => {
                  runAction(request.onConfirm);
                  if (request.closeConfirmModal) handle.close();
                }}
              />
            </>
          }
        />
      </DialogModal>
    ));
  },

  showSnackbar(snackbar: Snackbar): void {
    currentSnackbar?.close();
    void mountOverlay<void>(
      (handle) => {
        currentSnackbar = handle;
        return (
          <IonToast
            ref={handle.setElement}
            data-testid={snackbar.key}
            className="app-snackbar"
            isOpen={handle.isOpen}
            message={snackbar.text}
            icon={icons[snackbar.iconData]}
            duration={4000}
            position="bottom"
            style={snackbar.color ? { '--background': snackbar.color } : undefined}
            onDidPresent={handle.onDidPresent}
            onDidDismiss={() => {
              if (currentSnackbar === handle) currentSnackbar = undefined;
              handle.onDidDismiss();
            }}
          />
        );
      },
      // Not a route: the back gesture passes it by, as it passes the banner.
      { route: false },
    );
  },

  hideCurrentSnackbar(): void {
    currentSnackbar?.close();
  },
};
