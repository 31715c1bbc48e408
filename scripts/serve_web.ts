// Serves the exported web build on loopback; unknown paths get index.html so deep links load the app.
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';

import { DEFAULT_API_BASE_URL, parseEnvText, readBaseUrl } from '../src/core/config/env_text';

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
  '.wasm': 'application/wasm',
};

/** The environment file a build exported now packages: assets/app.env, or the one APP_ENV_FILE names. */
export function packagedEnvFile(): string {
  const root = join(__dirname, '..');
  return resolve(root, process.env.APP_ENV_FILE || join('assets', 'app.env'));
}

/** The origin of the platform that a build exported with this environment file calls. */
export function apiOriginOf(envFile: string): string {
  const read = readBaseUrl(
    parseEnvText(readFileSync(envFile, 'utf8')).get('API_BASE_URL') ?? DEFAULT_API_BASE_URL,
  );
  if ('problem' in read) throw new Error(`${envFile}: ${read.problem}`);
  return new URL(read.url).origin;
}

/**
 * Headers of every answer. The app runs its own scripts only (the code reader compiles its wasm),
 * draws with inline styles, shows images from the platform and from data and blob URLs it makes,
 * and talks to the platform alone; no page may frame it.
 */
export function securityHeaders(apiOrigin: string): Record<string, string> {
  const policy = [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: https: ${apiOrigin}`,
    `connect-src 'self' ${apiOrigin}`,
    "object-src 'none'",
    "base-uri 'none'",
    "frame-ancestors 'none'",
  ];
  return { 'Content-Security-Policy': policy.join('; '), 'X-Content-Type-Options': 'nosniff' };
}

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

/** Serves the build in `root`, exported with `envFile` (the platform it may talk to). */
export function serveWeb(root: string, port: number, envFile: string = packagedEnvFile()): Promise<Server> {
  const base = resolve(root);
  const headers = securityHeaders(apiOriginOf(envFile));
  const server = createServer((req, res) => {
    const found = fileFor(base, req.url ?? '/');
    if ('status' in found) {
      res.writeHead(found.status, headers).end();
      return;
    }
    let file = found.file;
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(base, 'index.html');
    res.writeHead(200, { ...headers, 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file)
      .on('error', () => res.destroy())
      .pipe(res);
  });
  return new Promise((ok, fail) => {
    server.once('error', fail);
    server.listen(port, '127.0.0.1', () => ok(server));
  });
}

// tsx scripts/serve_web.ts [build folder] [environment file it was exported with]
if (require.main === module) {
  const port = Number(process.env.WEB_PORT ?? 8081);
  void serveWeb(process.argv[2] ?? 'dist', port, process.argv[3] ?? packagedEnvFile()).then(() =>
    console.log(`Web build on http://127.0.0.1:${port}/`),
  );
}
