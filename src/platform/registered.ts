// Process-wide objects reached without importing the composition root (src/app/composition.ts).
// The root builds every one of them at start-up and registers it behind its accessor; the
// accessor is made here, in the callers' own layer, so no layer imports the root. Read before
// the root registered it, an accessor fails loudly: it never makes a default of its own, which
// would pick a platform class behind the root's back. Tests register the test root the same way.
// It lives in platform/, the lowest layer, because every layer has accessors.

interface Slot {
  readonly what: string;
  value: unknown;
  /** Callers of `whenRegistered` waiting for the first registration. */
  waiting?: ((value: unknown) => void)[];
}

const slots = new WeakMap<object, Slot>();

function current(slot: Slot): object {
  if (slot.value === undefined) {
    throw new Error(`No ${slot.what} has been registered: the composition root registers it at start-up`);
  }
  return slot.value as object;
}

/** An accessor called as a function: `queue()` gives the registered queue. */
export function registered<T>(what: string): () => T {
  const slot: Slot = { what, value: undefined };
  const accessor = () => current(slot) as T;
  slots.set(accessor, slot);
  return accessor;
}

/**
 * An accessor used as a value (`session.user`, `DBAnalysis.dbAnalysis.select()`): every read
 * and write goes to the registered object, so callers keep the plain value form.
 */
export function registeredObject<T extends object>(what: string): T {
  const slot: Slot = { what, value: undefined };
  const view = new Proxy(
    {},
    {
      get(_, key) {
        const target = current(slot);
        const value: unknown = Reflect.get(target, key, target);
        return typeof value === 'function' ? (value as (...a: unknown[]) => unknown).bind(target) : value;
      },
      set: (_, key, value) => Reflect.set(current(slot), key, value),
      has: (_, key) => Reflect.has(current(slot), key),
      ownKeys: () => Reflect.ownKeys(current(slot)),
      getOwnPropertyDescriptor(_, key) {
        const d = Reflect.getOwnPropertyDescriptor(current(slot), key);
        // The stand-in target holds none of them, so each must be reported configurable.
        return d && { ...d, configurable: true };
      },
      getPrototypeOf: () => Reflect.getPrototypeOf(current(slot)),
    },
  ) as T;
  slots.set(view, slot);
  return view;
}

/** Registers the object behind an accessor (undefined unregisters it); gives the one it replaces. */
export function register<T>(accessor: () => T, value: T | undefined): T | undefined;
export function register<T extends object>(view: T, value: T | undefined): T | undefined;
export function register(accessor: object, value: unknown): unknown {
  const slot = slots.get(accessor);
  if (!slot) throw new Error('Only an accessor made by registered() or registeredObject() takes a registration');
  const previous = slot.value;
  slot.value = value;
  if (value !== undefined) for (const resolve of slot.waiting?.splice(0) ?? []) resolve(value);
  return previous;
}

/**
 * The registered object once there is one: at once when registered, else at its registration.
 * For the objects the root builds after the first screen (the database and the queue).
 */
export function whenRegistered<T>(accessor: () => T): Promise<T>;
export function whenRegistered<T extends object>(view: T): Promise<T>;
export function whenRegistered(accessor: object): Promise<unknown> {
  const slot = slots.get(accessor);
  if (!slot) return Promise.reject(new Error('Only an accessor made by registered() or registeredObject() is awaited'));
  if (slot.value !== undefined) return Promise.resolve(slot.value);
  return new Promise((resolve) => (slot.waiting ??= []).push(resolve));
}

/** Whether the root has registered the object behind an accessor. */
export function isRegistered(accessor: object): boolean {
  return slots.get(accessor)?.value !== undefined;
}
