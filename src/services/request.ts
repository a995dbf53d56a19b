import { isMap, textOf } from '../lib/json';
import { BodyDecoder, charsetFor } from './decodeBody';

/**
 * Two limits in place of one for the whole exchange: a 27 MB list takes minutes on a slow
 * link, and a POST the server carried out must not be reported as failed because its
 * answer was slow. What they stop is a dead link, which sends nothing at all.
 */
export interface TimeLimits {
  /** From sending the request to the answer's status and headers. */
  headersMs: number;
  /** The longest wait for the next piece of the body: a body that keeps coming is never cut off. */
  stallMs: number;
}

/**
 * 30 seconds each: a dead mobile link can keep a socket open for minutes, while a modal
 * progress dialog waits on the answer.
 */
export const REQUEST_TIME_LIMITS: TimeLimits = { headersMs: 30_000, stallMs: 30_000 };

/**
 * An answer that sends the request elsewhere. Every request carries the administrator's
 * password or a pairing code, so none follows a redirect, not even to its own host: the
 * request goes out with `redirect: 'manual'` and a redirect answer fails like a broken
 * link (as `redirect: 'error'` makes it by the Fetch standard), with words that say so.
 * Browsers and Expo's fetch on phones (OkHttp, NSURLSession) stop at the redirect before
 * anything is sent on; React Native's own fetch ignores the option and follows, so there
 * an answer from another address (its final URL) is refused after the fact.
 */
export class RedirectRefused extends Error {
  constructor(status?: number) {
    super(
      `The server answered with a redirect${status ? ` (HTTP ${status})` : ''} to another address. The app sends its requests only to its own server, so it did not follow it.`,
    );
    this.name = 'RedirectException';
  }

  // Its text form is the words alone, as for the link's own failures.
  override toString(): string {
    return this.message;
  }
}

const REDIRECT_STATUSES = new Set([301, 302, 303, 307, 308]);

// The scheme and authority of an absolute URL, lower-cased; '' for anything else.
const originOf = (url: string) => /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i.exec(url)?.[0].toLowerCase() ?? '';

/** Whether an answer is a redirect, or came from an address the request was not sent to. */
function isRedirect(response: Response, url: string): boolean {
  if (response.type === 'opaqueredirect' || REDIRECT_STATUSES.has(response.status)) return true;
  if (response.redirected === true) return true;
  // A fetch that followed on its own (React Native's) tells it only by the final URL.
  const finalUrl = typeof response.url === 'string' ? response.url : '';
  return finalUrl !== '' && originOf(finalUrl) !== originOf(url);
}

/**
 * A failure of the link itself rather than of the server's answer. Each platform words
 * these its own way ("TypeError: Failed to fetch" in Chrome, "Network request failed" on
 * phones, a native message from another fetch), so the app words each kind once, the same
 * everywhere, and its text form is those words alone: a screen's prefix goes before them.
 */
export class TransportFailure extends Error {
  override toString(): string {
    return this.message;
  }
}

/** A request the server did not answer in time: a transport failure like any other. */
export class RequestTimeout extends TransportFailure {
  constructor(ms: number) {
    super(
      `The server did not answer within ${Math.round(ms / 1000)} seconds. Check the connection and try again.`,
    );
    this.name = 'TimeoutException';
  }
}

/** The request or its answer could not travel: no network, no route, the server unreachable. */
export class ConnectionFailed extends TransportFailure {
  constructor(cause?: unknown) {
    super('No connection to the server. Check the connection and try again.', { cause });
    this.name = 'ConnectionException';
  }
}

export interface OutgoingRequest {
  method: 'GET' | 'POST' | 'DELETE';
  headers: Record<string, string>;
  body?: string;
  /** An outer limit's signal (the whole pairing's): its abort ends this request too. */
  signal?: AbortSignal;
}

/** An answer whose body has been read whole. */
export interface ReadAnswer {
  status: number;
  body: BodyDecoder;
}

/**
 * Sends one request and reads its body whole into the decoder made for its Content-Type.
 * Where the fetch streams the body (browsers, Expo's fetch on phones), each piece is
 * decoded as it arrives and restarts the stall limit; a fetch without body streams gives
 * its bytes as one piece, so there the stall limit is one for the whole body. A limit
 * that runs out aborts the request and fails with RequestTimeout, whatever the
 * platform's fetch does with the abort.
 */
export async function sendRequest(
  fetchImpl: typeof fetch,
  url: string,
  init: OutgoingRequest,
  limits: TimeLimits,
  decoderFor: (contentType: string | null) => BodyDecoder = (type) => new BodyDecoder(charsetFor(type)),
): Promise<ReadAnswer> {
  const { signal: outer, ...sent } = init;
  const controller = new AbortController();
  outer?.addEventListener('abort', () => controller.abort());
  let timer: ReturnType<typeof setTimeout> | undefined;
  let expire: (error: RequestTimeout) => void = () => undefined;
  const expired = new Promise<never>((_, reject) => {
    expire = reject;
  });
  // Raced against every wait below; a limit that runs out between them is met at the next.
  expired.catch(() => undefined);
  let timedOut: RequestTimeout | undefined;
  const arm = (ms: number) => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      timedOut = new RequestTimeout(ms);
      controller.abort();
      expire(timedOut);
    }, ms);
  };
  // Whatever the fetch or the body's reading fails with is the link's failure: our limit's
  // abort is the timeout, an outer limit's abort is that limit's to word, any other is a
  // connection that failed.
  const asLinkFailure = (error: unknown): never => {
    if (error instanceof TransportFailure) throw error;
    if (timedOut) throw timedOut;
    if (outer?.aborted) throw error;
    throw new ConnectionFailed(error);
  };
  const within = <T>(work: Promise<T>) => Promise.race([work, expired]).catch(asLinkFailure);

  try {
    arm(limits.headersMs);
    // (A fetch that throws at once is read like one that fails later.)
    const response = await within(
      (async () => fetchImpl(url, { ...sent, redirect: 'manual', signal: controller.signal }))(),
    );
    if (isRedirect(response, url)) {
      // Nothing of it is read: its body is the other address's, or none.
      void Promise.resolve(response.body?.cancel?.()).catch(() => undefined);
      throw new RedirectRefused(REDIRECT_STATUSES.has(response.status) ? response.status : undefined);
    }
    const decoder = decoderFor(response.headers.get('content-type'));
    arm(limits.stallMs);
    const reader = typeof response.body?.getReader === 'function' ? response.body.getReader() : undefined;
    if (!reader) decoder.push(new Uint8Array(await within(response.arrayBuffer())));
    else {
      for (;;) {
        const { done, value } = await within(reader.read());
        if (done) break;
        arm(limits.stallMs);
        decoder.push(value);
      }
    }
    return { status: response.status, body: decoder };
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Runs work under one limit for the whole of it: the signal aborts the request and the
 * promise fails with RequestTimeout, whatever the platform's fetch does with the abort.
 */
export async function withTimeLimit<T>(ms: number, work: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new RequestTimeout(ms));
    }, ms);
  });
  try {
    return await Promise.race([work(controller.signal), expired]);
  } finally {
    clearTimeout(timer);
  }
}

export const is2xx = (status: number) => status >= 200 && status <= 299;

/**
 * The server's own "message" in an answer's JSON value; a map or list as message is given
 * as JSON text, like every other text form. A message that is missing, null, empty or only
 * spaces counts as none, so the caller's built-in words are shown in place of nothing.
 */
export function serverMessage(answer: unknown): string | undefined {
  const message = isMap(answer) ? textOf(answer.message) : undefined;
  return message === undefined || message.trim() === '' ? undefined : message;
}
