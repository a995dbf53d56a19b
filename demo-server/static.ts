import { readdir, readFile, stat } from 'node:fs/promises';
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

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true });
  const nested = await Promise.all(
    entries.map((e) => (e.isDirectory() ? filesUnder(join(dir, e.name)) : [join(dir, e.name)])),
  );
  return nested.flat();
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

  const handler = async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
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
    // Never serve anything outside the build folder.
    const inside = target === root || target.startsWith(root + sep);
    let file = inside ? target : join(root, 'index.html');
    try {
      if ((await stat(file)).isDirectory()) file = join(file, 'index.html');
      await stat(file);
    } catch {
      file = join(root, 'index.html');
    }
    let data: Buffer;
    let info: { size: number; mtimeMs: number };
    try {
      [data, info] = await Promise.all([readFile(file), stat(file)]);
    } catch {
      res.writeHead(404, { 'Content-Type': 'text/plain' });
      res.end(`No web build in ${distDir}: run npm run build:web`);
      return;
    }
    const ext = extname(file);
    const etag = `W/"${info.size.toString(16)}-${Math.floor(info.mtimeMs).toString(16)}"`;
    const headers: Record<string, string> = {
      'Content-Type': TYPES[ext] ?? 'application/octet-stream',
      'Cache-Control': isHashed(file.slice(root.length + 1))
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
        body = compressed.get(versionOf(file, info.size, info.mtimeMs), data, encoding);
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
      files = await filesUnder(root);
    } catch {
      return; // no build yet: the requests say so
    }
    await Promise.all(
      files
        .filter((f) => COMPRESSIBLE.has(extname(f)))
        .map(async (f) => {
          const [data, info] = await Promise.all([readFile(f), stat(f)]);
          await compressed.best(versionOf(f, info.size, info.mtimeMs), data);
        }),
    );
  };
  return Object.assign(handler, { warm });
}
