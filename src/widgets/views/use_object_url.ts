// A picture's bytes as an address an <img> shows, revoked when the bytes change or the view goes.
import { useEffect, useMemo } from 'react';

export function useObjectUrl(bytes: Uint8Array | null | undefined, type = 'image/jpeg'): string | null {
  const url = useMemo(
    () => (bytes ? URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type })) : null),
    [bytes, type],
  );
  useEffect(() => () => void (url && URL.revokeObjectURL(url)), [url]);
  return url;
}
