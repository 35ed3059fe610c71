// The start-up benchmark's baseline for the database opening: raw sqlite-wasm opening an
// opfs-sahpool pool in a Worker of its own, from the Worker's creation to the open database.
declare global {
  interface Window {
    benchOpen?: { ms?: number; error?: string };
  }
}

const started = performance.now();
const worker = new Worker(new URL('./raw.worker.ts', import.meta.url), { type: 'module' });
worker.onmessage = (e: MessageEvent<{ opened?: boolean; error?: string }>) => {
  worker.terminate();
  window.benchOpen = e.data.opened ? { ms: performance.now() - started } : { error: e.data.error };
};
worker.postMessage({ runs: 0, oneByOne: false, openOnly: true });
export {};
