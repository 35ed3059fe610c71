// Draws the alerts, confirmations and snackbars that state holders raise through
// utils/dialogs. The barrier and the back button both reach Ionic as the "backdrop" role;
// a tap on the barrier is told apart by the backdrop's own tap event just before.
import { IonModal, IonToast } from '@ionic/react';
import { alertCircle, checkmarkCircle, informationCircle, warning } from 'ionicons/icons';
import { useRef, type ReactNode } from 'react';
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
import { useTranslate } from '../localization/use_translate';
import { mountOverlay, type OverlayHandle } from '../overlay/overlay';
import { CancelButton, ConfirmButton, DialogFrame, DialogLines, DialogScrollingList } from './dialog_frame';

function isLines(content: DialogContent): content is readonly DialogParagraph[] {
  return Array.isArray(content);
}

function contentOf(content: DialogContent): ReactNode {
  if (isLines(content)) return <DialogLines lines={content} />;
  if ('list' in content) return <DialogScrollingList list={content.list} height={content.height} />;
  return content.view as ReactNode;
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
    let pressOnce: (() => void) | undefined;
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
              onPress={
                (pressOnce ??= firstPressOnly(() => {
                  runAction(request.onPressed);
                  handle.close();
                }))
              }
            />
          }
        />
      </DialogModal>
    ));
  },

  async confirm(request: ConfirmRequest): Promise<void> {
    let pressOnce: (() => void) | undefined;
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
                onPress={
                  (pressOnce ??= firstPressOnly(() => {
                    runAction(request.onConfirm);
                    if (request.closeConfirmModal) handle.close();
                  }))
                }
              />
            </>
          }
        />
      </DialogModal>
    ));
  },

  showSnackbar(snackbar: Snackbar): void {
    currentSnackbar?.close();
    void mountOverlay<void>((handle) => {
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
    });
  },

  hideCurrentSnackbar(): void {
    currentSnackbar?.close();
  },
};
