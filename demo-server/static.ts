import { readdir, readFile, realpath, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { basename, extname, join, normalize, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, brotliCompressSync, constants, gzipSync } from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.map': 'application/json',
  '.txt': 'text/plain; charset=utf-8',
};

/** Kinds worth compressing; images and woff fonts are compressed already. */
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.css',
  '.json',
  '.webmanifest',
  '.svg',
  '.ico',
  '.ttf',
  '.wasm',
  '.map',
]);

/**
 * A file whose name carries its content's hash (the bundler's scripts under _expo/, the
 * exported assets "logo.<32 hex>.png"): a changed file gets a new name, so a browser may
 * keep it for a year without asking. Everything else is asked about on every use.
 */
export function isHashed(relativePath: string): boolean {
  return (
    relativePath.startsWith(`_expo${sep}`) ||
    /\.[0-9a-f]{32}(@\dx)?\.[a-z0-9]+$/i.test(basename(relativePath))
  );
}

export type Encoding = 'br' | 'gzip' | 'identity';

/** The best encoding a request accepts: brotli, then gzip, else none. */
export function chooseEncoding(acceptEncoding: string | undefined): Encoding {
  const accepted = new Set<string>();
  for (const part of (acceptEncoding ?? '').toLowerCase().split(',')) {
    const [name = '', ...params] = part.trim().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    if (q === undefined || Number(q.slice(2)) > 0) accepted.add(name.trim());
  }
  if (accepted.has('br')) return 'br';
  if (accepted.has('gzip') || accepted.has('*')) return 'gzip';
  return 'identity';
}

const brotli = promisify(brotliCompress);
const brotliOptions = (data: Buffer, quality: number) => ({
  params: {
    [constants.BROTLI_PARAM_QUALITY]: quality,
    [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
    [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
  },
});

/**
 * Compressed copies, made once per file version. Brotli at its best takes seconds for a
 * large bundle, so it runs in the background (zlib's thread pool); a request that comes
 * first gets a quick brotli, made at once (a tenth of a second for the largest bundle,
 * about 10 % larger), rather than wait in that pool behind the slow ones.
 */
class Compressed {
  private readonly done = new Map<string, Buffer>();
  private readonly pending = new Map<string, Promise<Buffer>>();

  private quick(key: string, make: () => Buffer): Buffer {
    let out = this.done.get(key);
    if (!out) {
      out = make();
      this.done.set(key, out);
    }
    return out;
  }

  /** Starts the best brotli of a file version; resolves when it is made. */
  best(version: string, data: Buffer): Promise<Buffer> {
    const key = `br11:${version}`;
    const ready = this.done.get(key);
    if (ready) return Promise.resolve(ready);
    let job = this.pending.get(key);
    if (!job) {
      job = brotli(data, brotliOptions(data, 11)).then((out) => {
        this.done.set(key, out);
        this.pending.delete(key);
        return out;
      });
      this.pending.set(key, job);
    }
    return job;
  }

  get(version: string, data: Buffer, encoding: Exclude<Encoding, 'identity'>): Buffer {
    if (encoding === 'gzip') return this.quick(`gz:${version}`, () => gzipSync(data, { level: 9 }));
    const best = this.done.get(`br11:${version}`);
    if (best) return best;
    void this.best(version, data);
    return this.quick(`br5:${version}`, () => brotliCompressSync(data, brotliOptions(data, 5)));
  }
}

// Regular files only: a link (dangling, or to a file outside) is not part of the build.
async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true });
  const nested = await Promise.all(
    entries.map((e) => {
      if (e.isDirectory()) return filesUnder(join(dir, e.name));
      return e.isFile() ? [join(dir, e.name)] : [];
    }),
  );
  return nested.flat();
}

/**
 * The file a path names, if it may be served: a regular file (a folder's index.html) whose
 * real path, links followed, lies inside the build folder's real path. Anything else
 * (missing, a link out of the folder, a device or pipe) is undefined.
 */
async function servable(
  realRoot: string,
  path: string,
): Promise<{ file: string; size: number; mtimeMs: number } | undefined> {
  try {
    let file = await realpath(path);
    let info = await stat(file);
    if (info.isDirectory()) {
      file = await realpath(join(file, 'index.html'));
      info = await stat(file);
    }
    const inside = file === realRoot || file.startsWith(realRoot + sep);
    return inside && info.isFile() ? { file, size: info.size, mtimeMs: info.mtimeMs } : undefined;
  } catch {
    return undefined;
  }
}

export interface StaticHandler {
  (req: IncomingMessage, res: ServerResponse): Promise<void>;
  /** Makes the best compressed copy of every file now; resolves when all are made. */
  warm(): Promise<void>;
}

/**
 * Serves the static web build as a production web server would: compressed (brotli, or
 * gzip for a client without it), hashed files cached for a year, the rest revalidated by
 * their ETag. Unknown paths get index.html (the app routes itself).
 */
export function staticHandler(distDir: string): StaticHandler {
  const root = resolve(distDir);
  const compressed = new Compressed();
  const versionOf = (file: string, size: number, mtimeMs: number) => `${file}:${size}:${mtimeMs}`;

  // The folder's own real path, once: it may itself be reached through a link.
  let realRoot: Promise<string> | undefined;
  const rootReal = () => (realRoot ??= realpath(root).catch(() => root));

  const handler = async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    // A static site is read, never written to.
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD', 'Content-Type': 'text/plain' });
      res.end('Method not allowed');
      return;
    }
    let rawPath: string;
    try {
      rawPath = decodeURIComponent((req.url ?? '/').split('?')[0] ?? '/');
    } catch {
      // A stray "%" is the client's fault, not a reason for the server to die.
      res.writeHead(400, { 'Content-Type': 'text/plain' });
      res.end('Malformed path');
      return;
    }
    const target = resolve(join(root, normalize(rawPath)));
    // Never serve anything outside the build folder, by its path or through a link.
    const inside = target === root || target.startsWith(root + sep);
    const real = await rootReal();
    const found =
      (inside ? await servable(real, target) : undefined) ?? (await servable(real, join(root, 'index.html')));
    let data: Buffer;
    try {
      if (!found) throw new Error('no build');
      data = await readFile(found.file);
    } catch {
      res.writeHead(404, { 'Content-Type': 'text/plain' });
      res.end(`No web build in ${distDir}: run npm run build:web`);
      return;
    }
    const { file, size, mtimeMs } = found;
    const ext = extname(file);
    const etag = `W/"${size.toString(16)}-${Math.floor(mtimeMs).toString(16)}"`;
    const headers: Record<string, string> = {
      'Content-Type': TYPES[ext] ?? 'application/octet-stream',
      'Cache-Control': isHashed(file.slice(real.length + 1))
        ? 'public, max-age=31536000, immutable'
        : 'no-cache',
      ETag: etag,
    };
    if (req.headers['if-none-match'] === etag) {
      res.writeHead(304, headers);
      res.end();
      return;
    }
    let body = data;
    if (COMPRESSIBLE.has(ext)) {
      headers.Vary = 'Accept-Encoding';
      const encoding = chooseEncoding(req.headers['accept-encoding']);
      if (encoding !== 'identity') {
        body = compressed.get(versionOf(file, size, mtimeMs), data, encoding);
        headers['Content-Encoding'] = encoding;
      }
    }
    headers['Content-Length'] = String(body.length);
    res.writeHead(200, headers);
    res.end(req.method === 'HEAD' ? undefined : body);
  };

  const warm = async () => {
    let files: string[];
    try {
      files = await filesUnder(await rootReal());
    } catch {
      return; // no build yet: the requests say so
    }
    // A file that cannot be read (gone meanwhile) is made when first asked for, if ever.
    await Promise.all(
      files
        .filter((f) => COMPRESSIBLE.has(extname(f)))
        .map(async (f) => {
          try {
            const [data, info] = await Promise.all([readFile(f), stat(f)]);
            await compressed.best(versionOf(f, info.size, info.mtimeMs), data);
          } catch {
            // Served uncompressed-best until then.
          }
        }),
    );
  };
  return Object.assign(handler, { warm });
}
