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

/** A request the server did not answer in time: a transport failure like any other. */
export class RequestTimeout extends Error {
  constructor(ms: number) {
    super(
      `The server did not answer within ${Math.round(ms / 1000)} seconds. Check the connection and try again.`,
    );
    this.name = 'TimeoutException';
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
  const arm = (ms: number) => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      controller.abort();
      expire(new RequestTimeout(ms));
    }, ms);
  };
  const within = <T>(work: Promise<T>) => Promise.race([work, expired]);

  try {
    arm(limits.headersMs);
    const response = await within(fetchImpl(url, { ...sent, signal: controller.signal }));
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
