// The one bridge from state-holder streams to React: reads the latest value of a stream.
import { useMemo, useSyncExternalStore } from 'react';
import type { Observable } from 'rxjs';

interface Store<T> {
  subscribe(onChange: () => void): () => void;
  get(): T | undefined;
}

function storeOf<T>(stream: Observable<T> | undefined, initial: T | undefined): Store<T> {
  let value = initial;
  return {
    subscribe(onChange) {
      if (!stream) return () => {};
      // RxJS replays synchronously: the current value lands before subscribe returns.
      const sub = stream.subscribe((v) => {
        if (!Object.is(value, v)) {
          value = v;
          onChange();
        }
      });
      return () => sub.unsubscribe();
    },
    get: () => value,
  };
}

export function useLatest<T>(stream: Observable<T> | undefined): T | undefined;
export function useLatest<T>(stream: Observable<T> | undefined, initial: T): T;
export function useLatest<T>(stream: Observable<T> | undefined, initial?: T): T | undefined {
  // The initial value only seeds a new stream's store; later changes of it are ignored on purpose.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const store = useMemo(() => storeOf(stream, initial), [stream]);
  return useSyncExternalStore(store.subscribe, store.get, store.get);
}
