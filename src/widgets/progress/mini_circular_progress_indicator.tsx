/*
 * Fixes CustomCircularProgress at a small grey size, with its default label.
 */
import { CustomCircularProgress } from './custom_circular_progress';

export function MiniCircularProgressIndicator() {
  return <CustomCircularProgress color="#9E9E9E" height={15} width={15} strokeWidth={1.5} />;
}
