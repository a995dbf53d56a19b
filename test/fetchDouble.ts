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

const wait = (ms: number | undefined) =>
  ms ? new Promise<void>((resolve) => setTimeout(resolve, ms)) : Promise.resolve();

/** The little of a ReadableStream that a reader of the whole body uses. */
function streamOf(bytes: Uint8Array, piece: number, answer: Answer) {
  let at = 0;
  let given = 0;
  return {
    getReader: () => ({
      read: async () => {
        if (answer.stallAfter !== undefined && given++ >= answer.stallAfter) return new Promise(() => {});
        await wait(answer.everyMs);
        if (at >= bytes.length) return { done: true, value: undefined };
        const value = bytes.subarray(at, at + piece);
        at += piece;
        return { done: false, value };
      },
    }),
  };
}

function toResponse(answer: Answer): Response {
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
    body: answer.piece ? streamOf(bytes, answer.piece, answer) : null,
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
    const given = await answer(req);
    await wait(given.headersAfterMs);
    return toResponse(given);
  });
  return { fetch: fn as unknown as typeof fetch, requests };
}
