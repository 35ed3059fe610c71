// Alerts, confirmations and snackbars for code without a screen of its own (state holders, the
// queue, the remote configuration). This module holds no React: the screens register a
// presenter at start-up (widgets/dialogs) that draws them over the whole application, and
// unit tests register the recording fake instead.
import { translate } from '../../languages/translate';
import { registered } from '../../platform/registered';

/**
 * One paragraph of a dialog: plain text, a bold lead-in followed by text, or a text shown whole
 * for the user to select and copy (a link that could not be handed over otherwise).
 */
export type DialogParagraph =
  string | { readonly bold: string; readonly text: string } | { readonly selectable: string };

/** A list of paragraphs that scrolls within a fixed height, each followed by a gap of 10. */
export interface DialogList {
  readonly list: readonly DialogParagraph[];
  readonly height: number;
}

/** Paragraphs, a scrolling list of them, or a view that only the screens' presenter understands (a React node). */
export type DialogContent = readonly DialogParagraph[] | DialogList | { readonly view: unknown };

export interface AlertRequest {
  content: DialogContent;
  /** Already translated; null shows no title bar. */
  title: string | null;
  /** Already translated. */
  confirm: string;
  onPressed?: () => unknown;
  barrierDismissible: boolean;
  /** Whether the back button closes the alert. */
  valueWillPop: boolean;
}

export interface ConfirmRequest {
  cancelText: string;
  confirmText: string;
  lines: readonly string[];
  onConfirm?: (() => unknown) | null;
  /** A CSS colour; the theme's primary colour when none. */
  backgroundColorConfirmButton?: string;
  closeConfirmModal: boolean;
  title?: string | null;
}

export type SnackbarIcon = 'checkCircle' | 'info' | 'error' | 'warning';

export interface Snackbar {
  readonly text: string;
  /** Becomes the snackbar's data-testid. */
  readonly key: string;
  /** A CSS colour; the theme's snackbar green when none. */
  readonly color?: string;
  readonly iconData: SnackbarIcon;
}

export interface DialogPresenter {
  /** Shows the alert and returns at once. */
  showAlert(request: AlertRequest): void;
  /** Completes, without an answer, when the dialog has closed by any means. */
  confirm(request: ConfirmRequest): Promise<void>;
  showSnackbar(snackbar: Snackbar): void;
  hideCurrentSnackbar(): void;
}

/** The screens' presenter: the composition root registers it at start-up; tests register a fake. */
export const dialogPresenter = registered<DialogPresenter>('dialog presenter');

const current = (): DialogPresenter => dialogPresenter();

/** Runs a button's action without waiting for it; its failure is reported once, not thrown. */
export function runAction(action: (() => unknown) | null | undefined): void {
  if (!action) return;
  try {
    const result = action();
    if (result instanceof Promise) result.catch((e: unknown) => console.error('Dialog action failed', e));
  } catch (e) {
    console.error('Dialog action failed', e);
  }
}

/**
 * A dialog button's press, acting on the first press only: the button stays tappable while its
 * dialog closes, and a double tap must not run its action twice (two sign-outs, two forms).
 */
export function firstPressOnly(press: () => void): () => void {
  let pressed = false;
  return () => {
    if (pressed) return;
    pressed = true;
    press();
  };
}

/** `translate` gives null for a missing key; such a text shows empty. */
function textOf(text: string | null | undefined): string {
  return text ?? '';
}

export class Dialogs {
  /** An alert with any content; `title` and `confirm` are translation keys. */
  static showCustomAlert(
    content: DialogContent,
    {
      barrierDismissible = true,
      confirm = 'alert.button.ok',
      onPressed,
      title = 'alert.title',
      valueWillPop = true,
    }: {
      barrierDismissible?: boolean;
      confirm?: string;
      onPressed?: () => unknown;
      title?: string | null;
      valueWillPop?: boolean;
    } = {},
  ): void {
    current().showAlert({
      content,
      title: translate(title),
      confirm: translate(confirm) ?? '',
      onPressed,
      barrierDismissible,
      valueWillPop,
    });
  }

  /** The lines are shown as given: callers translate them (a missing text shows empty). */
  static showDefaultAlert(
    lines: readonly (string | null | undefined)[],
    { confirm = 'alert.button.ok' }: { confirm?: string } = {},
  ): void {
    Dialogs.showCustomAlert(lines.map(textOf), { confirm });
  }

  /** Texts are shown as given. The choice is known only through onConfirm having run. */
  static confirm(
    cancelText: string | null | undefined,
    confirmText: string | null | undefined,
    lines: readonly (string | null | undefined)[],
    onConfirm: (() => unknown) | null | undefined,
    {
      backgroundColorConfirmButton,
      closeConfirmModal = true,
      title = null,
    }: { backgroundColorConfirmButton?: string; closeConfirmModal?: boolean; title?: string | null } = {},
  ): Promise<void> {
    return current().confirm({
      cancelText: textOf(cancelText),
      confirmText: textOf(confirmText),
      lines: lines.map(textOf),
      onConfirm,
      backgroundColorConfirmButton,
      closeConfirmModal,
      title,
    });
  }

  /** Builds a snackbar; show it with `snackbarMessenger.showSnackbar`. */
  static snackbar(
    text: string | null | undefined,
    key: string,
    { color, iconData = 'checkCircle' }: { color?: string; iconData?: SnackbarIcon } = {},
  ): Snackbar {
    return { text: textOf(text), key, color, iconData };
  }
}

/** The root messenger: shows one snackbar at a time at the foot of the screen. */
export const snackbarMessenger = {
  showSnackbar(snackbar: Snackbar): void {
    current().showSnackbar(snackbar);
  },
  hideCurrentSnackbar(): void {
    current().hideCurrentSnackbar();
  },
};
