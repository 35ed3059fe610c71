// The juvenile create-sowing form, new or fixing a refused device-only row, as the larvae one.
// Its controls carry no test keys: screen tests find them by role and label.
import { SowingForm, type SowingFormProps } from './sowing_form';

export function JuvenileSowingForm(props: SowingFormProps) {
  return <SowingForm phase="JUVENILE" {...props} />;
}
