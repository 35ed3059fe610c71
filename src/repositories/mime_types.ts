import { fileName } from '../platform/files';

// Content types of the pictures the app uploads, by file extension.
const types: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  bmp: 'image/bmp',
};

/** The MIME type of a path's extension, or null for an unknown one. */
export function lookupMimeType(path: string): string | null {
  const name = fileName(path);
  const dot = name.lastIndexOf('.');
  if (dot < 0) return null;
  const extension = name.slice(dot + 1).toLowerCase();
  return Object.hasOwn(types, extension) ? types[extension] : null;
}
