// The start-up benchmark's baseline for the database opening: raw sqlite-wasm opening an
// opfs-sahpool pool in a Worker of its own, from the Worker's creation to the open database.
const started = performance.now();
const worker = new Worker(new URL('./raw.worker.ts', import.meta.url), { type: 'module' });
worker.onmessage = (e: MessageEvent<{ opened?: boolean; error?: string }>) => {
  worker.terminate();
  // Told through the console, which the bench listens to (see startup.bench.ts).
  if (e.data.opened) console.debug(`bench:open ${performance.now() - started}`);
  else console.debug(`bench:open NaN ${e.data.error}`);
};
worker.postMessage({ runs: 0, oneByOne: false, openOnly: true });
export {};
