/*
 * Keeps a list of routes and finds the handler for a method and path. Adding a route compiles its
 * path to a regular expression; matching tries the routes in the order they were added, and the
 * first that fits both wins.
 */
import type { Handler, Params } from './http';

interface Route {
  method: string;
  pattern: RegExp;
  names: string[];
  handler: Handler;
}

/** Routes like "/api/mobile/clients/:id/toggle"; a ":name" matches one decimal id. */
export class Router {
  private routes: Route[] = [];

  add(method: string, path: string, handler: Handler): this {
    const names: string[] = [];
    // "/clients/:id/toggle" becomes ^/clients/(\d+)/toggle$ with names ['id']; other parts are
    // escaped so they match literally.
    const source = path
      .split('/')
      .map((part) => {
        if (!part.startsWith(':')) return part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
        names.push(part.slice(1));
        return '(\\d+)';
      })
      .join('/');
    this.routes.push({ method, pattern: new RegExp(`^${source}$`), names, handler });
    return this;
  }

  get = (path: string, handler: Handler) => this.add('GET', path, handler);
  post = (path: string, handler: Handler) => this.add('POST', path, handler);
  delete = (path: string, handler: Handler) => this.add('DELETE', path, handler);

  /** The handler and its params, 'method' when only the method is wrong, null when nothing matches. */
  match(method: string, path: string): { handler: Handler; params: Params } | 'method' | null {
    let pathMatched = false;
    for (const route of this.routes) {
      const m = route.pattern.exec(path);
      if (!m) continue;
      pathMatched = true;
      // The search goes on, as a later route may have the same path under another method.
      if (route.method !== method) continue;
      const params: Params = {};
      route.names.forEach((name, i) => {
        // Group 0 is the whole match, so the first name takes group 1. Values stay strings.
        params[name] = m[i + 1] ?? '';
      });
      return { handler: route.handler, params };
    }
    return pathMatched ? 'method' : null;
  }
}
