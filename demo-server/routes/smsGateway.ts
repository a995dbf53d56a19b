import { randomBytes } from 'node:crypto';

import { fail, ok } from '../http';
import type { RouteContext } from './context';

/**
 * The server side of pairing a phone as the SMS gateway. The real server issues a
 * single-use code from its web portal; the demo accepts a few fixed ones:
 * "HAL-4821-DEMO" pairs, "HAL-EXPIRED" is refused with a message, "HAL-CRASH" fails
 * with an HTML error page as a broken proxy would. The pairing code is the request's
 * only credential: the phone sends no administrator sign-in.
 */
export const PAIRING_PATH = '/api/sms-gateway/pair';
export const DEMO_PAIRING_CODE = 'HAL-4821-DEMO';

export function registerSmsGateway({ router, state }: RouteContext): void {
  router.post(PAIRING_PATH, (req) => {
    const body = (typeof req.body === 'object' && req.body !== null ? req.body : {}) as Record<
      string,
      unknown
    >;
    const code = typeof body.code === 'string' ? body.code.trim() : '';
    if (code === 'HAL-CRASH')
      return { status: 500, body: '<html><body><h1>500 Internal Server Error</h1></body></html>' };
    if (code === 'HAL-EXPIRED') {
      return fail(422, 'This pairing code has expired. Generate a new one in Halvicom Settings.');
    }
    if (code !== DEMO_PAIRING_CODE)
      return fail(404, 'Unknown pairing code. Check the code shown in Halvicom Settings.');
    const device = typeof body.device_name === 'string' ? body.device_name : 'Android Device';
    state.gatewayDevices.push({ device, paired_at: state.now() });
    return ok({
      success: true,
      device_key: randomBytes(16).toString('hex'),
      tenant_name: 'Halvicom Networks',
    });
  });
}
