/** A stand-in for fetch: answers from a handler and records every request. */

export interface Answer {
  status: number;
  /** A string is sent as UTF-8 bytes. */
  body?: string | Uint8Array;
  contentType?: string | null;
  /** Streams the body in pieces of this many bytes, as a browser's fetch does. */
  piece?: number;
  /** A slow link: the answer's headers come after this long (on the timers, fake or real). */
  headersAfterMs?: number;
  /** A slow link: each piece comes this long after the one before. */
  everyMs?: number;
  /** A link that dies: after this many pieces no more ever come. */
  stallAfter?: number;
  /** The answer's final URL, as a fetch that followed a redirect gives it. */
  url?: string;
  /** 'opaqueredirect': a browser's answer to a redirect not followed. */
  type?: ResponseType;
}

export interface SentRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: string | undefined;
}

export type AnswerFn = (req: SentRequest) => Answer | Promise<Answer>;

export const jsonAnswer = (status: number, value: unknown): Answer => ({
  status,
  body: JSON.stringify(value),
  contentType: 'application/json',
});

/**
 * Ends every request still in flight, as the link closing would: each fails with the
 * AbortError a real fetch gives. A test file that leaves a request unanswered (a screen
 * still loading when it ends) would otherwise leave the request's time limit armed, and
 * the worker that ran it could not exit until that ran out.
 */
const inFlight = new Set<(error: Error) => void>();
export function endRequestsInFlight(): void {
  for (const end of [...inFlight]) end(abortError());
}

const abortError = () => Object.assign(new Error('The operation was aborted.'), { name: 'AbortError' });

/** Settles with the work, or fails as a real fetch does once the request is aborted or ended. */
function unlessAborted<T>(work: Promise<T>, signal: AbortSignal | null | undefined): Promise<T> {
  let end: (error: Error) => void = () => undefined;
  const ended = new Promise<never>((_, reject) => {
    end = reject;
  });
  const onAbort = () => end(abortError());
  if (signal?.aborted) onAbort();
  signal?.addEventListener('abort', onAbort);
  inFlight.add(end);
  return Promise.race([work, ended]).finally(() => {
    inFlight.delete(end);
    signal?.removeEventListener('abort', onAbort);
  });
}

const wait = (ms: number | undefined) =>
  ms ? new Promise<void>((resolve) => setTimeout(resolve, ms)) : Promise.resolve();

/** The little of a ReadableStream that a reader of the whole body uses. */
function streamOf(bytes: Uint8Array, piece: number, answer: Answer, signal: AbortSignal | null | undefined) {
  let at = 0;
  let given = 0;
  return {
    getReader: () => ({
      read: async () => {
        if (answer.stallAfter !== undefined && given++ >= answer.stallAfter)
          return unlessAborted(new Promise<never>(() => {}), signal);
        await unlessAborted(wait(answer.everyMs), signal);
        if (at >= bytes.length) return { done: true, value: undefined };
        const value = bytes.subarray(at, at + piece);
        at += piece;
        return { done: false, value };
      },
    }),
  };
}

function toResponse(answer: Answer, signal: AbortSignal | null | undefined): Response {
  const bytes =
    typeof answer.body === 'string'
      ? new TextEncoder().encode(answer.body)
      : (answer.body ?? new Uint8Array());
  const contentType = answer.contentType === undefined ? 'application/json' : answer.contentType;
  return {
    status: answer.status,
    ok: answer.status >= 200 && answer.status < 300,
    type: answer.type ?? 'basic',
    url: answer.url ?? '',
    headers: { get: (name: string) => (name.toLowerCase() === 'content-type' ? contentType : null) },
    body: answer.piece ? streamOf(bytes, answer.piece, answer, signal) : null,
    arrayBuffer: async () => bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength),
    text: async () => new TextDecoder().decode(bytes),
  } as unknown as Response;
}

export function fetchDouble(answer: AnswerFn) {
  const requests: SentRequest[] = [];
  const fn = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    const req: SentRequest = {
      url: String(input),
      method: init?.method ?? 'GET',
      headers: { ...(init?.headers as Record<string, string>) },
      body: init?.body as string | undefined,
    };
    requests.push(req);
    const given = await unlessAborted(Promise.resolve(answer(req)), init?.signal);
    await unlessAborted(wait(given.headersAfterMs), init?.signal);
    return toResponse(given, init?.signal);
  });
  return { fetch: fn as unknown as typeof fetch, requests };
}
