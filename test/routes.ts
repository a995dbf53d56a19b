import { jsonAnswer, type Answer, type AnswerFn, type SentRequest } from './fetchDouble';

export type RouteTable = Record<string, Answer | ((req: SentRequest) => Answer | Promise<Answer>)>;

/**
 * Answers by "METHOD /path" under /api (e.g. "GET /mobile/clients"); an
 * unlisted request gets a 404 so a test sees what it forgot.
 */
export function routes(table: RouteTable): AnswerFn {
  return (req) => {
    const path = req.url.replace(/^https?:\/\/[^/]+\/api/, '');
    const entry = table[`${req.method} ${path}`];
    if (entry === undefined) return jsonAnswer(404, { message: `no route ${req.method} ${path}` });
    return typeof entry === 'function' ? entry(req) : entry;
  };
}

/** An answer the test releases by hand, to make a request end after a screen closed. */
export function deferred() {
  let release: (a: Answer) => void = () => {};
  const answer = new Promise<Answer>((r) => (release = r));
  return { answer, release };
}
