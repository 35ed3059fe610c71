// The cloud document store over the Firestore web SDK (Firestore only). The SDK is large, so it
// is imported at the first watch, never with the first screen, and not at all while the store
// is off: without the project's web configuration or without a filter value nothing is loaded
// and the watch never fires. A configuration that is not a JSON object with a project id is a
// fault of the build: the watch reports it once and stays off. The SDK's files are cached on
// first use, not installed with the app: a load that fails (offline before that first use) is
// no fault, and the watch loads again when the connection returns.
import { CloudStoreError, type CloudSnapshot, type CloudStore } from './cloud_store';

/** What the adapter needs of the SDK: one live query with an equality filter. */
export interface FirestoreQuery {
  subscribe(
    collection: string,
    field: string,
    value: string,
    next: (snapshot: SdkSnapshot) => void,
    error: (e: unknown) => void,
  ): () => void;
}

/** The part of the SDK's query snapshot read here. */
export interface SdkSnapshot {
  docChanges(): readonly { doc: { data(): Record<string, unknown> } }[];
  readonly metadata: { readonly fromCache: boolean };
}

export type FirestoreLoader = (config: Record<string, unknown>) => Promise<FirestoreQuery>;

/** The SDK's own modules, fetched on first use. */
export const loadFirestore: FirestoreLoader = async (config) => {
  const [app, firestore] = await Promise.all([import('firebase/app'), import('firebase/firestore')]);
  const db = firestore.getFirestore(app.getApps()[0] ?? app.initializeApp(config));
  return {
    subscribe: (collection, field, value, next, error) =>
      firestore.onSnapshot(
        firestore.query(firestore.collection(db, collection), firestore.where(field, '==', value)),
        next,
        error,
      ),
  };
};

/** The browser's next "online" event. */
const nextOnline = () => new Promise<void>((back) => window.addEventListener('online', () => back(), { once: true }));

function parseConfig(text: string): Record<string, unknown> {
  let config: unknown;
  try {
    config = JSON.parse(text);
  } catch {
    throw new CloudStoreError('invalid-data', 'The cloud store configuration is not JSON');
  }
  if (typeof config !== 'object' || config === null || Array.isArray(config)) {
    throw new CloudStoreError('invalid-data', 'The cloud store configuration is not a JSON object');
  }
  if (typeof (config as Record<string, unknown>).projectId !== 'string') {
    throw new CloudStoreError('invalid-data', 'The cloud store configuration names no project');
  }
  return config as Record<string, unknown>;
}

export class FirestoreCloudStore implements CloudStore {
  private query: Promise<FirestoreQuery> | undefined;

  /**
   * `configText`: the SDK's web configuration as JSON; none leaves the store off. `online`:
   * settles when the connection next comes back.
   */
  constructor(
    private readonly configText: string | undefined,
    private readonly load: FirestoreLoader = loadFirestore,
    private readonly online: () => Promise<void> = nextOnline,
  ) {}

  watch(
    collection: string,
    field: string,
    value: string | undefined,
    onSnapshot: (snapshot: CloudSnapshot) => unknown,
    onError: (error: unknown) => void,
  ): () => void {
    if (!this.configText || !value) return () => {};
    let stopped = false;
    let unsubscribe: (() => void) | undefined;
    const start = () =>
      (this.query ??= Promise.resolve().then(() => this.load(parseConfig(this.configText!)))).then(
        (query) => {
          if (stopped) return;
          unsubscribe = query.subscribe(
            collection,
            field,
            value,
            (snapshot) => {
              if (stopped) return;
              const changes = snapshot.docChanges().map((change) => change.doc.data());
              // A handler's failure ends that snapshot's handling only; the watch goes on.
              Promise.resolve(onSnapshot({ changes, fromCache: snapshot.metadata.fromCache })).catch(onError);
            },
            (e) => {
              if (!stopped) onError(e);
            },
          );
        },
        (e: unknown) => {
          if (e instanceof CloudStoreError) {
            if (!stopped) onError(e);
            return;
          }
          // The SDK's files could not be fetched: tried again once the connection is back.
          this.query = undefined;
          void this.online().then(() => {
            if (!stopped) start();
          });
        },
      );
    start();
    return () => {
      stopped = true;
      unsubscribe?.();
    };
  }
}
