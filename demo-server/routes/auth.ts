import { ok } from '../http';
import type { RouteContext } from './context';

export function registerAuth({ router, config }: RouteContext): void {
  // Reaching the handler means the credential headers were accepted.
  router.post('/api/mobile/login', () =>
    ok({ success: true, user: { name: 'Administrator', email: config.adminEmail, role: 'admin' } }),
  );
}
