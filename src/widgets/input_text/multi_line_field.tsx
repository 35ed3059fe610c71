// The multi-line branch of the text field (the comment of a sowing), loaded with its first use:
// the sign-in page, which shares the text field, never draws one.
import type { ComponentProps } from 'react';
import { IonTextarea } from '../ionic/ion_textarea';

export default function MultiLineField(props: ComponentProps<typeof IonTextarea>) {
  return <IonTextarea {...props} />;
}
