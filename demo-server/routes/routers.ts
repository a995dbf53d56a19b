/*
 * Lists the gateway routers and takes reboot commands, which act on the demo's state only.
 */
import { fail, ok } from '../http';
import { routerView } from '../views';
import type { RouteContext } from './context';

export function registerRouters({ router, state }: RouteContext): void {
  router.get('/api/mobile/routers', () => ok(state.routers.map((r) => routerView(state, r))));

  router.post('/api/mobile/routers/:id/reboot', (req) => {
    const r = state.router(Number(req.params.id));
    if (!r) return fail(404, 'Router not found');
    // Refused before anything changes, so an offline router keeps its boot time and gets no task.
    if (!r.is_online) return fail(503, `${r.name} is offline: the reboot command could not be delivered`);
    // Uptime counted from this starts again at zero.
    r.booted_at = state.now();
    state.addTask(r.id, `Reboot router ${r.name}`);
    return ok({ success: true, message: `Reboot command sent to ${r.name}` });
  });
}
