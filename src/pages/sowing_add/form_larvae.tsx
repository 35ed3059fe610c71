// The larvae create-sowing form: made without arguments for a new sowing, or with a refused
// device-only row and its reason ("SOWN", "inactiveCampus") to fix it. Opened full screen
// (`showModal` with "fade") by the home screen: its centre button and its deep links.
import { SowingForm, type SowingFormProps } from './sowing_form';

export function LarvaeSowingForm(props: SowingFormProps) {
  return <SowingForm phase="LARVAE" {...props} />;
}
