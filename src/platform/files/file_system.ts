// The process-wide file system (the image folder, the camera's temporary pictures, downloads):
// the composition root registers the platform's one at start-up.
import { registered } from '../registered';
import type { FileSystem } from './files';

export const fileSystem = registered<FileSystem>('file system');
