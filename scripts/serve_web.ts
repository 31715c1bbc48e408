// Serves the exported web build on loopback; unknown paths get index.html so deep links load the app.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.svg': 'image/svg+xml',
  '.map': 'application/json',
};

/** The file under `base` that a request path names, or none when it names nothing there. */
export function fileFor(base: string, requestUrl: string): { file: string } | { status: 400 | 403 } {
  let urlPath: string;
  try {
    urlPath = decodeURIComponent(requestUrl.split('?')[0]);
  } catch {
    // A malformed percent-escape names no file.
    return { status: 400 };
  }
  if (urlPath.includes('\0')) return { status: 400 };
  const file = normalize(join(base, urlPath));
  // Inside the folder itself, not a sibling whose name merely starts the same ("dist-old").
  if (file !== base && !file.startsWith(base + sep)) return { status: 403 };
  return { file };
}

export function serveWeb(root: string, port: number): Promise<Server> {
  const base = resolve(root);
  const server = createServer((req, res) => {
    const found = fileFor(base, req.url ?? '/');
    if ('status' in found) {
      res.writeHead(found.status).end();
      return;
    }
    let file = found.file;
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(base, 'index.html');
    res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file)
      .on('error', () => res.destroy())
      .pipe(res);
  });
  return new Promise((ok, fail) => {
    server.once('error', fail);
    server.listen(port, '127.0.0.1', () => ok(server));
  });
}

if (require.main === module) {
  const port = Number(process.env.WEB_PORT ?? 8081);
  void serveWeb(process.argv[2] ?? 'dist', port).then(() =>
    console.log(`Web build on http://127.0.0.1:${port}/`),
  );
}
