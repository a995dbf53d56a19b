import { timingSafeEqual } from 'node:crypto';
import type { IncomingMessage } from 'node:http';

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a, 'utf8');
  const y = Buffer.from(b, 'utf8');
  return x.length === y.length && timingSafeEqual(x, y);
}

const header = (req: IncomingMessage, name: string): string => {
  const value = req.headers[name];
  return Array.isArray(value) ? (value[0] ?? '') : (value ?? '');
};

/** Every request carries the administrator's e-mail and password, as the real server expects. */
export function isAuthorised(req: IncomingMessage, email: string, password: string): boolean {
  const givenEmail = header(req, 'x-auth-email').trim().toLowerCase();
  const givenPassword = header(req, 'x-auth-password');
  // Both compared, whatever the first gives, so the answer time says nothing.
  const emailOk = sameText(givenEmail, email.toLowerCase());
  const passwordOk = sameText(givenPassword, password);
  return emailOk && passwordOk;
}
