// The small parts the create-sowing forms lay out: gaps by the screen's height, the ring over a
// loading drop-down, a grouped count input and a read-only date input.
import type { ReactNode } from 'react';
import type { Observable } from 'rxjs';
import { useResponsive } from '../../utils/use_responsive';
import { InputText } from '../../widgets/input_text/input_text';
import { useNumberField } from '../../widgets/number_format/use_number_field';
import { CustomCircularProgress } from '../../widgets/progress/custom_circular_progress';

export function Gap({ h }: { h: number }) {
  const r = useResponsive();
  return <div style={{ height: r.heightPercentage(h) }} />;
}

/** A drop-down with, while its list loads, a grey ring over it (centred, or 25 px from the right). */
export function Loading({ loading, centred, children }: { loading: boolean; centred: boolean; children: ReactNode }) {
  return (
    <div style={{ position: 'relative' }}>
      {children}
      {loading ? (
        <span
          aria-hidden
          style={{
            position: 'absolute',
            top: 0,
            bottom: 0,
            left: 0,
            right: centred ? 0 : 25,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            pointerEvents: 'none',
          }}
        >
          <CustomCircularProgress color="#9D9D9D" height={20} width={20} strokeWidth={2} />
        </span>
      ) : null}
    </div>
  );
}

/** A count field: grouped as "#,###,###" while shown, plain digits for the state holder. */
export function CountInput(props: {
  testId?: string;
  label: string;
  text: Observable<string>;
  change: (text: string) => void;
  errorText: string | null;
}) {
  const field = useNumberField(props.text, props.change);
  return (
    <InputText
      keyTextField={props.testId}
      labelText={props.label}
      textType="number"
      controller={field.controller}
      selection={field.selection}
      change={field.change}
      errorText={props.errorText}
    />
  );
}

/** A read-only date field: a tap anywhere on it opens the picker. */
export function DateInput(props: {
  testId?: string;
  label: string;
  text: string;
  errorText: string | null;
  onTap: () => void;
}) {
  return (
    <div onClick={props.onTap} style={{ cursor: 'pointer' }}>
      <InputText
        keyTextField={props.testId}
        labelText={props.label}
        readOnly
        controller={props.text}
        change={() => undefined}
        errorText={props.errorText}
      />
    </div>
  );
}
