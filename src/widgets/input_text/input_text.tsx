// The one text field of every form. Its text comes from the owner (a state holder's field
// stream or `controller`), and every change goes back through `change`.
import { IonInput } from '../ionic/ion_input';
import {
  lazy,
  Suspense,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { useResponsive } from '../../utils/use_responsive';
import { useTranslate } from '../localization/use_translate';
import { borderStyle, type OutlineBorder } from '../outline_border';
import { LineIcon } from '../views/line_icon';

const MultiLineField = lazy(() => import('./multi_line_field'));

export type KeyboardType = 'text' | 'email' | 'number' | 'decimal' | 'tel' | 'url';

export interface InputTextProps {
  /** Every edit: the text, and the caret's offset in what the user left in the field. */
  change: (text: string, caret: number | null) => void;
  /** The browser's autofill hint ("username", "current-password", ...). */
  autocomplete?: string;
  /** Off for addresses, codes and secrets. */
  autocapitalize?: 'off' | 'on' | 'sentences' | 'words' | 'characters';
  /** The field's text when the owner keeps it. */
  controller?: string;
  /**
   * Where the caret goes once `controller` is shown, for owners that rewrite the text as it is
   * typed (count fields regroup their digits); a new object at each rewrite.
   */
  selection?: { readonly caret: number };
  cursorColor?: string;
  enabled?: boolean;
  enabledBorder?: OutlineBorder;
  errorBorder?: OutlineBorder;
  errorStyle?: CSSProperties;
  errorText?: string | null;
  focusedBorder?: OutlineBorder;
  focusedErrorBorder?: OutlineBorder;
  hintStyle?: CSSProperties;
  hintText?: string;
  iconColor?: string;
  /** Rewrites the text before it is taken (filters of allowed characters and the like). */
  inputFormatters?: ((text: string) => string)[];
  isSecurity?: boolean;
  keyTextField?: string;
  labelText?: string;
  maxLength?: number;
  maxLines?: number;
  onTap?: () => void;
  prefixIcon?: ReactNode;
  readOnly?: boolean;
  style?: CSSProperties;
  textType?: KeyboardType;
}

const inputModes: Record<KeyboardType, 'text' | 'email' | 'numeric' | 'decimal' | 'tel' | 'url'> = {
  text: 'text',
  email: 'email',
  number: 'numeric',
  decimal: 'decimal',
  tel: 'tel',
  url: 'url',
};

export function InputText(props: InputTextProps) {
  const {
    change,
    controller,
    cursorColor = 'black',
    enabled = true,
    errorText,
    isSecurity = false,
    iconColor = 'white',
    maxLines = 1,
    textType = 'text',
  } = props;
  const responsive = useResponsive();
  const t = useTranslate();
  const [obscured, setObscured] = useState(true);
  const [focused, setFocused] = useState(false);
  const field = useRef<HTMLIonInputElement>(null);
  const name = props.labelText ? undefined : props.hintText;
  // Ionic copies the host's aria-label onto its native input once, when it loads: a name that
  // arrives later (the translations load after the first render) would leave the field
  // unnamed, or named by the show/hide button beside it.
  useEffect(() => {
    void field.current
      ?.getInputElement?.()
      .then((input) => (name ? input.setAttribute('aria-label', name) : input.removeAttribute('aria-label')))
      .catch(() => undefined);
  }, [name]);
  const hidden = isSecurity && obscured;
  const hasError = !!errorText;
  const border = hasError
    ? focused
      ? (props.focusedErrorBorder ?? props.errorBorder)
      : props.errorBorder
    : focused
      ? props.focusedBorder
      : props.enabledBorder;

  const onInput = (value: string, event: Event | undefined) => {
    const text = (props.inputFormatters ?? []).reduce((t, f) => f(t), value);
    const native = event?.target as HTMLInputElement | HTMLTextAreaElement | null | undefined;
    change(text, native?.selectionStart ?? null);
  };

  // Setting the value moves the browser's caret to the end; put it back where the owner says. The
  // value is written here too: a rewrite that gives the text it had before (a separator typed
  // into "1,500") changes no property, and the field would keep what was typed.
  const selection = props.selection;
  useLayoutEffect(() => {
    if (!selection || controller === undefined) return;
    void field.current
      ?.getInputElement?.()
      .then((input) => {
        if (input.value !== controller) input.value = controller;
        if (input === document.activeElement) input.setSelectionRange(selection.caret, selection.caret);
      })
      .catch(() => undefined);
  }, [controller, selection]);

  const cssLength = (v: CSSProperties['fontSize']) => (typeof v === 'number' ? `${v}px` : v);
  const fieldStyle = {
    ...borderStyle(border),
    '--placeholder-color': props.hintStyle?.color,
    '--app-error-color': props.errorStyle?.color,
    '--app-error-size': cssLength(props.errorStyle?.fontSize),
    '--app-error-line-height': props.errorStyle?.lineHeight,
    '--highlight-color-focused': border?.color,
    '--highlight-color-invalid': props.errorBorder?.color,
    caretColor: cursorColor,
    ...props.style,
  } as CSSProperties;

  const shared = {
    'data-testid': props.keyTextField,
    className: `app-input-text${hasError ? ' ion-invalid ion-touched' : ''}`,
    fill: 'outline' as const,
    mode: 'md' as const,
    labelPlacement: props.labelText ? ('floating' as const) : undefined,
    label: props.labelText,
    // A field with a hint only is named by it: the hint goes once the user types.
    'aria-label': name,
    placeholder: props.hintText,
    // Without a controller the field keeps its own text: a value of undefined would erase what
    // was typed at the owner's next render.
    ...(controller !== undefined ? { value: controller } : {}),
    disabled: !enabled,
    readonly: props.readOnly,
    maxlength: props.maxLength,
    errorText: errorText ?? undefined,
    onIonFocus: () => setFocused(true),
    onIonBlur: () => setFocused(false),
    onClick: props.onTap,
    style: fieldStyle,
  };

  // A multi-line field (the comment of a sowing) is never a secret one.
  if (maxLines > 1 && !isSecurity) {
    return (
      <Suspense fallback={null}>
        <MultiLineField
          {...shared}
          rows={maxLines}
          inputmode={inputModes[textType]}
          onIonInput={(e) => onInput(String(e.detail.value ?? ''), e.detail.event)}
        />
      </Suspense>
    );
  }

  return (
    <IonInput
      {...shared}
      ref={field}
      type={hidden ? 'password' : textType === 'email' ? 'email' : 'text'}
      inputMode={inputModes[textType]}
      autocomplete={props.autocomplete as HTMLIonInputElement['autocomplete'] | undefined}
      // A secret stays out of spelling services and autocorrection even while it is shown.
      autocapitalize={isSecurity ? 'off' : (props.autocapitalize ?? 'off')}
      autocorrect={!isSecurity}
      spellcheck={!isSecurity}
      onIonInput={(e) => onInput(String(e.detail.value ?? ''), e.detail.event)}
    >
      {props.prefixIcon ? <span slot="start">{props.prefixIcon}</span> : null}
      {isSecurity ? (
        <button
          type="button"
          slot="end"
          data-testid="showHidePassword"
          aria-label={t(hidden ? 'a11y.password.show' : 'a11y.password.hide')}
          className="app-show-hide"
          style={{ paddingRight: Math.max(0, responsive.inchPercentage(3.3) - 16) }}
          onClick={(e) => {
            e.stopPropagation();
            setObscured((o) => !o);
          }}
        >
          <span data-icon={hidden ? 'hidden' : 'shown'}>
            <LineIcon codePoint={hidden ? 0xf070 : 0xf06e} size={responsive.inchPercentage(3.25)} color={iconColor} />
          </span>
        </button>
      ) : null}
    </IonInput>
  );
}
