// A build step of our own: a gzip and a brotli copy beside every text file of the build and the
// wasm, for the local back-end to serve by Accept-Encoding. It runs after every other step
// (the service worker is written last), and a copy that would not be smaller is not kept.
import { readdir, readFile, stat, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { Plugin } from 'vite';

const COMPRESSIBLE = /\.(html|js|mjs|css|json|webmanifest|svg|wasm|txt|map)$/;
const gzipAsync = promisify(gzip);
const brotliAsync = promisify(brotliCompress);

async function* files(dir: string): AsyncGenerator<string> {
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* files(path);
    else if (COMPRESSIBLE.test(entry.name)) yield path;
  }
}

export async function compressDirectory(dir: string): Promise<void> {
  const work: Promise<void>[] = [];
  for await (const path of files(dir)) {
    work.push(
      (async () => {
        const bytes = await readFile(path);
        const [gz, br] = await Promise.all([
          gzipAsync(bytes, { level: 9 }),
          brotliAsync(bytes, {
            params: {
              [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
              [constants.BROTLI_PARAM_SIZE_HINT]: (await stat(path)).size,
            },
          }),
        ]);
        if (gz.length < bytes.length) await writeFile(`${path}.gz`, gz);
        if (br.length < bytes.length) await writeFile(`${path}.br`, br);
      })(),
    );
  }
  await Promise.all(work);
}

export function compressBuild(): Plugin {
  let outDir = 'dist';
  return {
    name: 'compress-build',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      handler: () => compressDirectory(outDir),
    },
  };
}
