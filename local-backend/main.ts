// Placeholder entry of the local back-end: serves the built app and a health check.
import { createServer } from 'node:http';
import { readFile } from 'node:fs/promises';
import { extname, join, normalize } from 'node:path';

const port = Number(process.env.BACKEND_PORT ?? 4700);
const host = process.env.BACKEND_HOST ?? '127.0.0.1';
const staticDir = process.env.STATIC_DIR;
const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.json': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
};

createServer(async (req, res) => {
  const url = new URL(req.url ?? '/', 'http://x');
  if (url.pathname === '/health') {
    res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' }).end('{"ok":true}');
    return;
  }
  if (!staticDir) return void res.writeHead(404).end();
  const rel = normalize(decodeURIComponent(url.pathname)).replace(/^(\.\.[/\\])+/, '');
  for (const file of [join(staticDir, rel), join(staticDir, 'index.html')]) {
    try {
      const body = await readFile(file);
      res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' }).end(body);
      return;
    } catch {
      /* try the app shell */
    }
  }
  res.writeHead(404).end();
}).listen(port, host, () => console.log(`Local back-end on http://${host}:${port}/`));
