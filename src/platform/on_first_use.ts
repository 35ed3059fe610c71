// An adapter made from its module at its first call: the device adapters that the first screen
// never uses stay out of the entry chunk and unmade until a page calls them. Only interfaces
// whose every member is a method answering a promise fit, since the first call must wait for
// the module. A failed load (a first visit that lost its connection) fails that call and is
// tried again at the next one.

type AsyncMethods<T> = { [K in keyof T]: (...args: never[]) => Promise<unknown> };

export function onFirstUse<T extends AsyncMethods<T>>(load: () => Promise<T>): T {
  let loading: Promise<T> | undefined;
  const adapter = () =>
    (loading ??= load().catch((e: unknown) => {
      loading = undefined;
      throw e;
    }));
  return new Proxy({} as T, {
    get(_, name) {
      // Not a thenable, and no symbol members: an awaited or printed adapter stays itself.
      if (typeof name !== 'string' || name === 'then') return undefined;
      return (...args: unknown[]) =>
        adapter().then((a) =>
          (a[name as keyof T] as unknown as (...args: unknown[]) => Promise<unknown>).apply(a, args),
        );
    },
  });
}
