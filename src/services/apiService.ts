import { boundText, TEXT_BOUNDS } from '../lib/boundText';
import { isMap, type JsonMap } from '../lib/json';
import { ApiError } from './apiError';
import { BodyDecoder, charsetFor, DecodeError } from './decodeBody';
import { is2xx, REQUEST_TIME_LIMITS, sendRequest, serverMessage, type TimeLimits } from './request';
import type { KeyValueStore } from './platform/keyValueStore';
import { secureStore } from './platform/secureStore';
import { serverOrigin } from './serverOrigin';

export interface Credentials {
  email: string;
  password: string;
}

export interface ApiServiceOptions {
  /** Defaults to the configured server origin. */
  origin?: string;
  store?: KeyValueStore;
  fetch?: typeof fetch;
  timeLimits?: TimeLimits;
}

const EMAIL_KEY = 'auth_email';
const PASSWORD_KEY = 'auth_password';

function expectMap(value: unknown): JsonMap {
  if (!isMap(value)) throw new DecodeError('Expected a JSON object');
  return value;
}

function expectList(value: unknown): unknown[] {
  if (!Array.isArray(value)) throw new DecodeError('Expected a JSON list');
  return value;
}

// A header value holds Latin-1 characters only, and no line break or NUL: a password
// with anything else (emoji, most non-Latin scripts) can never be sent.
const HEADER_SAFE = /^[\u0020-\u007e\u0080-\u00ff\t]*$/;
export const UNSENDABLE_CREDENTIALS =
  'Login failed: the e-mail or password holds characters that cannot be sent to the server (such as emoji or non-Latin letters).';

const is200 = (status: number) => status === 200;

/** An answer read whole within the time limits. */
interface Answer {
  status: number;
  /** The body's text; throws DecodeError when its bytes are not valid in its charset. */
  text: () => string;
  /** The body's JSON value; throws DecodeError when its bytes or its JSON are not valid. */
  json: () => unknown;
  /** The server's "message" in the answer, with the password this request sent masked. */
  message: (value: unknown) => string | undefined;
}

const MASK = '••••••';

/**
 * The text with every spelling of the password in it (as typed, JSON-escaped, as in a URL
 * or a form, HTML-escaped) replaced by bullets: a server or proxy that echoes the request
 * would otherwise put it on screen. Done before any cut, so no half of it is left at the end.
 */
export function maskSecret(text: string, secret: string): string {
  if (secret === '') return text;
  const html = secret
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;');
  const forms = [secret, JSON.stringify(secret).slice(1, -1), encodeURIComponent(secret), html];
  const spelled = [...new Set(forms)].sort((a, b) => b.length - a.length);
  let masked = text;
  for (const form of spelled) masked = masked.split(form).join(MASK);
  return masked;
}

/**
 * What a refused sign-in shows of the server's answer: a JSON object's "message" alone,
 * any other answer as text; the typed password masked wherever it appears; either cut to
 * a toast's length.
 */
export function loginRefusalReason(text: string, password = ''): string {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    value = undefined;
  }
  const reason = isMap(value) ? (serverMessage(value) ?? '').trim() : text;
  return boundText(maskSecret(reason, password), TEXT_BOUNDS.toast);
}

/** An answer that says itself that the operation failed, whatever its status. */
const saysFailed = (value: unknown): value is JsonMap => isMap(value) && value.success === false;

/** The JSON value of a body that need not be JSON, or undefined. */
function jsonOrNothing(answer: Answer): unknown {
  try {
    return answer.json();
  } catch {
    return undefined;
  }
}

/**
 * The management server's REST client. The server issues no token: the stored
 * e-mail and password go as headers with every request, read afresh each time so
 * that a sign-in or sign-out through any instance applies to all of them.
 */
export class ApiService {
  private readonly origin: string | undefined;
  private readonly store: KeyValueStore;
  private readonly fetchImpl: typeof fetch;
  private readonly timeLimits: TimeLimits;

  constructor(options: ApiServiceOptions = {}) {
    this.origin = options.origin;
    this.store = options.store ?? secureStore;
    this.fetchImpl = options.fetch ?? ((input, init) => fetch(input, init));
    this.timeLimits = options.timeLimits ?? REQUEST_TIME_LIMITS;
  }

  private get apiBase(): string {
    return `${this.origin ?? serverOrigin()}/api`;
  }

  private async getCredentials(): Promise<Credentials> {
    // One after the other: the secure store is not asked for two entries at once.
    const email = (await this.store.getItem(EMAIL_KEY)) ?? '';
    const password = (await this.store.getItem(PASSWORD_KEY)) ?? '';
    return { email, password };
  }

  private async getHeaders(given?: Credentials): Promise<Record<string, string>> {
    const { email, password } = given ?? (await this.getCredentials());
    const headers: Record<string, string> = {
      'Content-Type': 'application/json',
      Accept: 'application/json',
    };
    if (email !== '') headers['X-Auth-Email'] = email;
    if (password !== '') headers['X-Auth-Password'] = password;
    return headers;
  }

  async setCredentials(email: string, password: string): Promise<void> {
    await this.store.setItem(EMAIL_KEY, email);
    await this.store.setItem(PASSWORD_KEY, password);
  }

  /** The API client's sign-out: there is no token, only the stored pair. */
  async clearToken(): Promise<void> {
    await this.store.deleteItem(EMAIL_KEY);
    await this.store.deleteItem(PASSWORD_KEY);
  }

  async hasCredentials(): Promise<boolean> {
    const { email, password } = await this.getCredentials();
    return email !== '' && password !== '';
  }

  /** One request, its body read whole; streamList parses a large list as it arrives. */
  private async send(
    method: 'GET' | 'POST' | 'DELETE',
    path: string,
    body?: JsonMap,
    { credentials, streamList = false }: { credentials?: Credentials; streamList?: boolean } = {},
  ): Promise<Answer> {
    const headers = await this.getHeaders(credentials);
    const answer = await sendRequest(
      this.fetchImpl,
      `${this.apiBase}${path}`,
      { method, headers, body: body === undefined ? undefined : JSON.stringify(body) },
      this.timeLimits,
      (contentType) => new BodyDecoder(charsetFor(contentType), { streamList }),
    );
    const password = headers['X-Auth-Password'] ?? '';
    return {
      status: answer.status,
      text: () => answer.body.text(),
      json: () => answer.body.value(),
      // A server or proxy that echoes the request would put the password in a toast.
      message: (value) => {
        const said = serverMessage(value);
        return said === undefined ? undefined : maskSecret(said, password);
      },
    };
  }

  /**
   * The sign-in goes out with the typed pair; the pair is stored only once the server
   * has accepted it, so an app killed during the request never restores a session the
   * server did not accept. Whatever fails, nothing stays stored.
   */
  async login(email: string, password: string): Promise<JsonMap> {
    try {
      const unsendable = [email, password].some((v) => !HEADER_SAFE.test(v));
      if (unsendable) throw new ApiError(UNSENDABLE_CREDENTIALS);
      const response = await this.send('POST', '/mobile/login', undefined, {
        credentials: { email, password },
      });
      const refused = (reason: string) =>
        new ApiError(`Login failed: ${response.status}${reason === '' ? '' : ` - ${reason}`}`);
      if (response.status !== 200) throw refused(loginRefusalReason(response.text(), password));
      const answer = expectMap(response.json());
      // A 200 that says it failed is a refusal too, in its own words.
      if (saysFailed(answer)) {
        throw refused(
          boundText(maskSecret((serverMessage(answer) ?? '').trim(), password), TEXT_BOUNDS.toast),
        );
      }
      await this.setCredentials(email, password);
      return answer;
    } catch (error) {
      await this.clearToken();
      throw error;
    }
  }

  // Status first: a failing status raises the fixed message without reading the body.
  private async statusFirst(
    method: 'GET' | 'POST' | 'DELETE',
    path: string,
    accepts: (status: number) => boolean,
    failure: (status: number) => string,
    body?: JsonMap,
    streamList = false,
  ): Promise<Answer> {
    const response = await this.send(method, path, body, { streamList });
    if (!accepts(response.status)) throw new ApiError(failure(response.status));
    return response;
  }

  /**
   * An action whose answer is not otherwise read (toggle, delete): a body that is a JSON
   * object with "success" false fails it with its "message"; any other body, none
   * included, leaves the status's word.
   */
  private async statusAction(
    method: 'POST' | 'DELETE',
    path: string,
    accepts: (status: number) => boolean,
    message: string,
    body?: JsonMap,
  ): Promise<void> {
    const response = await this.statusFirst(method, path, accepts, () => message, body);
    const answer = jsonOrNothing(response);
    if (saysFailed(answer)) throw new ApiError(response.message(answer) ?? message);
  }

  private async getMap(path: string, message: string, streamList = false): Promise<JsonMap> {
    const response = await this.statusFirst('GET', path, is200, () => message, undefined, streamList);
    return expectMap(response.json());
  }

  // Body first: the server's own "message" of a refusal is shown. A refusal whose body
  // is not JSON (a proxy's HTML error page) gets the operation's own message rather than
  // the parser's words; a success with an empty body (204) is a success with no fields.
  private async bodyFirst(
    method: 'GET' | 'POST',
    path: string,
    fallbackMessage: string,
    body?: JsonMap,
  ): Promise<JsonMap> {
    const response = await this.send(method, path, body);
    if (is2xx(response.status)) {
      const text = response.text();
      const answer = text.trim() === '' ? {} : expectMap(response.json());
      if (saysFailed(answer)) throw new ApiError(response.message(answer) ?? fallbackMessage);
      return answer;
    }
    let message: string | undefined;
    try {
      message = response.message(response.json());
    } catch {
      message = undefined;
    }
    throw new ApiError(message ?? fallbackMessage);
  }

  // Quiet lists: any status but 200 gives an empty list.
  private async quietList(path: string): Promise<unknown[]> {
    const response = await this.send('GET', path);
    if (response.status !== 200) return [];
    return expectList(response.json());
  }

  async getClients(): Promise<unknown[]> {
    // The two large lists (subscribers, monitoring) are parsed while they download.
    const answer = await this.getMap('/mobile/clients', 'Failed to load clients', true);
    return expectList(answer.data);
  }

  async getClientDetail(id: number): Promise<JsonMap> {
    const response = await this.statusFirst(
      'GET',
      `/mobile/clients/${id}`,
      is200,
      (status) => `Failed to load client details (HTTP ${status})`,
    );
    return expectMap(response.json());
  }

  getPlans(): Promise<unknown[]> {
    return this.quietList('/mobile/plans');
  }

  getRouters(): Promise<unknown[]> {
    return this.quietList('/mobile/routers');
  }

  /**
   * The routers where a refusal must not read as "none configured" (the routers sheet):
   * any status but 200 is a failure.
   */
  getRoutersOrFail(): Promise<unknown[]> {
    return this.listOrFail('/mobile/routers', 'routers');
  }

  /** The plans where a refusal must not read as "none offered" (the register sheet). */
  getPlansOrFail(): Promise<unknown[]> {
    return this.listOrFail('/mobile/plans', 'plans');
  }

  /** A list where any status but 200 is a failure naming what could not be loaded. */
  private async listOrFail(path: string, what: string): Promise<unknown[]> {
    const response = await this.statusFirst(
      'GET',
      path,
      is200,
      (status) => `Failed to load ${what} (HTTP ${status})`,
    );
    return expectList(response.json());
  }

  getTickets(): Promise<JsonMap> {
    return this.getMap('/mobile/tickets', 'Failed to load support tickets');
  }

  getDashboardStats(): Promise<JsonMap> {
    return this.getMap('/mobile/dashboard', 'Failed to load dashboard');
  }

  getMonitoringStats(): Promise<JsonMap> {
    return this.getMap('/mobile/monitoring?statusFilter=all', 'Failed to load monitoring stats', true);
  }

  getFinances(): Promise<JsonMap> {
    return this.getMap('/mobile/finances', 'Failed to load finances');
  }

  createClient(request: JsonMap): Promise<JsonMap> {
    return this.bodyFirst('POST', '/mobile/clients', 'Failed to register client', request);
  }

  updateClient(id: number, request: JsonMap): Promise<JsonMap> {
    return this.bodyFirst('POST', `/mobile/clients/${id}/update`, 'Failed to update client', request);
  }

  async deleteClient(id: number): Promise<void> {
    await this.statusAction('DELETE', `/mobile/clients/${id}`, is2xx, 'Failed to delete client');
  }

  async toggleClientStatus(id: number, action: string): Promise<void> {
    await this.statusAction('POST', `/mobile/clients/${id}/toggle`, is200, 'Failed to toggle client status', {
      action,
    });
  }

  refreshClientSession(id: number): Promise<JsonMap> {
    return this.bodyFirst('POST', `/mobile/clients/${id}/refresh`, 'Failed to refresh connection');
  }

  async diagnoseClient(id: number): Promise<JsonMap> {
    const answer = await this.bodyFirst('GET', `/mobile/clients/${id}/diagnose`, 'Failed to run diagnostics');
    return expectMap(answer.diagnostics);
  }

  sendClientMessage(id: number, message: JsonMap): Promise<JsonMap> {
    return this.bodyFirst('POST', `/mobile/clients/${id}/message`, 'Failed to send message', message);
  }

  sendClientOffer(id: number, offer: JsonMap): Promise<JsonMap> {
    return this.bodyFirst('POST', `/mobile/clients/${id}/offer`, 'Failed to send offer', offer);
  }

  rebootRouter(id: number): Promise<JsonMap> {
    return this.bodyFirst('POST', `/mobile/routers/${id}/reboot`, 'Failed to reboot router');
  }

  replyTicket(id: number, reply: string, sendSms: boolean, status: string): Promise<JsonMap> {
    return this.bodyFirst('POST', `/mobile/tickets/${id}/reply`, 'Failed to update ticket', {
      status,
      admin_reply: reply,
      send_sms: sendSms,
    });
  }

  async deleteTicket(id: number): Promise<void> {
    await this.statusAction('DELETE', `/mobile/tickets/${id}`, is2xx, 'Failed to delete ticket');
  }
}
