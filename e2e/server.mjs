// A tiny static server for the exported web build. Files under the root are served as they are;
// every other GET falls back to index.html so that the router can read deep links such as
// /renewal/new. It listens on 127.0.0.1 on a free port chosen by the system.
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import path from 'node:path';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

/** An empty page on the app's origin, used to reach the origin's storage before the app runs. */
export const BLANK_PATH = '/__blank';

async function fileAt(root, urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  const full = path.resolve(root, '.' + path.posix.normalize('/' + decoded));
  if (full !== root && !full.startsWith(root + path.sep)) return null;
  try {
    const info = await stat(full);
    return info.isFile() ? { full, size: info.size } : null;
  } catch {
    return null;
  }
}

/**
 * Serves `root` and resolves with `{ url, close }` once listening.
 * @param {string} root
 */
export async function serve(root) {
  const absoluteRoot = path.resolve(root);
  const server = createServer(async (request, response) => {
    const urlPath = new URL(request.url ?? '/', 'http://localhost').pathname;
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      response.writeHead(405).end();
      return;
    }
    if (urlPath === BLANK_PATH) {
      response.writeHead(200, { 'content-type': TYPES['.html'] });
      response.end('<!DOCTYPE html><html><head><title>blank</title></head><body></body></html>');
      return;
    }
    const found =
      (await fileAt(absoluteRoot, urlPath)) ?? (await fileAt(absoluteRoot, '/index.html'));
    if (!found) {
      response.writeHead(404).end('not found');
      return;
    }
    const type = TYPES[path.extname(found.full).toLowerCase()] ?? 'application/octet-stream';
    response.writeHead(200, {
      'content-type': type,
      'content-length': found.size,
      'cache-control': 'no-store',
    });
    if (request.method === 'HEAD') {
      response.end();
      return;
    }
    createReadStream(found.full).pipe(response);
  });
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', resolve);
  });
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections?.();
        server.close(() => resolve(undefined));
      }),
  };
}
