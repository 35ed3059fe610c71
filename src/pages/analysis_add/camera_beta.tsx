// The badge beside the camera page's title. It returns a view, so it sits beside the page:
// helpers (camera_helper holds the rule) may not import views.
import { betaBadgeOf } from '../../helpers/camera_helper';
import { Beta } from '../../widgets/beta/beta';

export function renderBetaWidget(size: number, phase: string) {
  const badge = betaBadgeOf(phase);
  if (badge === null) return null;
  if (badge === 'empty') return <span />;
  return <Beta fontSize={size * 0.008} textColor="#000000" backgroundColor="#CCAF49" />;
}
