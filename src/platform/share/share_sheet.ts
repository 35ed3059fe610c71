// The process-wide share sheet: the composition root registers the platform's one at start-up.
import { registered } from '../registered';
import type { ShareSheet } from './share';

export const shareSheet = registered<ShareSheet>('share sheet');
