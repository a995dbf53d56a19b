/*
 * Runs the demo's JSON API and, unless told not to, a second HTTP server for the static web build.
 * Both API replies and the returned handle work on one in-memory state, so a caller can read or
 * change what the next request will see. An API request gets its CORS headers first, then passes
 * the preflight answer, the public pages, the sign-in check and the route match before its body is
 * read. Ports are known only after listening succeeds, so the origins are put together last.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { isAuthorised } from './auth';
import { allowsOrigin, type DemoConfig } from './config';
import { BodyTooLarge, readBody, send, type Reply } from './http';
import { buildRouter } from './routes';
import { PAIRING_PATH } from './routes/smsGateway';
import { createState, type DemoState } from './state';
import { publicPage } from './publicPages';
import { staticHandler } from './static';

export interface RunningDemo {
  apiOrigin: string;
  appOrigin: string | null;
  state: DemoState;
  /** Resolves once the web build's best compressed copies are made (at once without one). */
  appWarmed: Promise<void>;
  stop(): Promise<void>;
}

function corsHeaders(req: IncomingMessage, config: DemoConfig): Record<string, string> {
  const origin = req.headers.origin;
  // An origin that is not allowed gets no CORS headers, yet its request is still handled; it is
  // the browser that withholds the reply from the page.
  if (!origin || !allowsOrigin(config, origin)) return {};
  return {
    'Access-Control-Allow-Origin': origin,
    Vary: 'Origin',
    'Access-Control-Allow-Methods': 'GET, POST, DELETE, OPTIONS',
    'Access-Control-Allow-Headers': 'Content-Type, Accept, X-Auth-Email, X-Auth-Password',
    'Access-Control-Max-Age': '600',
  };
}

export function apiHandler(config: DemoConfig, state: DemoState) {
  const router = buildRouter({ state, config });
  return async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    for (const [k, v] of Object.entries(corsHeaders(req, config))) res.setHeader(k, v);
    // Browsers send a preflight without the sign-in headers, so it has to be answered before the
    // authorisation check.
    if (req.method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
      return;
    }
    const url = new URL(req.url ?? '/', 'http://demo.invalid');
    const publicHtml = req.method === 'GET' ? publicPage(state, url.pathname) : null;
    if (publicHtml) {
      res.writeHead(publicHtml.status, { 'Content-Type': 'text/html; charset=utf-8' });
      res.end(publicHtml.html);
      return;
    }
    let reply: Reply;
    try {
      // The pairing request carries a pairing code, not the administrator's sign-in.
      const open = url.pathname === PAIRING_PATH;
      if (!open && !isAuthorised(req, config.adminEmail, config.adminPassword)) {
        reply = { status: 401, body: 'Invalid email or password' };
      } else {
        const found = router.match(req.method ?? 'GET', url.pathname);
        if (found === null) reply = { status: 404, body: { message: 'Not found' } };
        else if (found === 'method') reply = { status: 405, body: { message: 'Method not allowed' } };
        else {
          // The body is read only once sign-in and route have passed, so a 401, 404 or 405 never
          // waits for it. An empty body reaches the handler as undefined.
          const raw = await readBody(req);
          let body: unknown;
          if (raw !== '') {
            try {
              body = JSON.parse(raw);
            } catch {
              // Replies and returns here, because falling through would run the handler or send a
              // second reply.
              send(res, { status: 400, body: { message: 'Malformed JSON body' } });
              return;
            }
          }
          reply = await found.handler({
            method: req.method ?? 'GET',
            path: url.pathname,
            query: url.searchParams,
            params: found.params,
            headers: req.headers,
            body,
          });
        }
      }
    } catch (error) {
      // Errors thrown by a handler end here too; the client gets a fixed message and none of the
      // error's details.
      reply =
        error instanceof BodyTooLarge
          ? { status: 413, body: { message: 'Request body too large' } }
          : { status: 500, body: { message: 'Internal server error' } };
    }
    send(res, reply);
  };
}

function listen(server: Server, port: number, host: string): Promise<number> {
  return new Promise((resolveListen, reject) => {
    server.once('error', (error: NodeJS.ErrnoException) =>
      reject(
        error.code === 'EADDRINUSE'
          ? new Error(`Port ${port} on ${host} is already in use: stop what uses it or choose another port.`)
          : error,
      ),
    );
    // Reads the port back from the socket, so asking for port 0 yields the one the system picked.
    server.listen(port, host, () => resolveListen((server.address() as AddressInfo).port));
  });
}

const close = (server: Server) =>
  new Promise<void>((r) => {
    // Idle keep-alive connections would otherwise hold back the close callback, and stopping would
    // hang on them.
    server.closeAllConnections();
    server.close(() => r());
  });

/** Starts the API (and, when serveApp, the static web build) on loopback. */
export async function startDemo(
  config: DemoConfig,
  { serveApp = true, host = '127.0.0.1' } = {},
): Promise<RunningDemo> {
  const state = createState(config.clientCount);
  const api = createServer(apiHandler(config, state));
  const apiPort = await listen(api, config.apiPort, host);
  let app: Server | null = null;
  let appPort: number | null = null;
  let appWarmed = Promise.resolve();
  if (serveApp) {
    const files = staticHandler(config.distDir);
    app = createServer(files);
    appPort = await listen(app, config.appPort, host);
    // In the background: until a file's copy is made, a quicker one is sent.
    // Never a reason for the process to die: a copy not made is made when asked for.
    appWarmed = files.warm().catch(() => undefined);
  }
  return {
    apiOrigin: `http://${host}:${apiPort}`,
    appOrigin: appPort === null ? null : `http://${host}:${appPort}`,
    state,
    appWarmed,
    stop: async () => {
      await close(api);
      if (app) await close(app);
    },
  };
}
