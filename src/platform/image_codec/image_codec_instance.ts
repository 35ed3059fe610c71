// The process-wide image codec: the composition root registers the platform's one at start-up.
import { registered } from '../registered';
import type { ImageCodec } from './image_codec';

export const imageCodec = registered<ImageCodec>('image codec');
