/*
 * Builds the demo's single route table. The router is created here, added to the given context and
 * passed to each group in turn, so all groups share the same state and configuration.
 */
import { Router } from '../router';
import { registerAuth } from './auth';
import { registerClients } from './clients';
import { registerDashboard } from './dashboard';
import { registerMonitoring } from './monitoring';
import { registerRouters } from './routers';
import { registerSubscriberTools } from './subscriberTools';
import { registerSmsGateway } from './smsGateway';
import { registerTickets } from './tickets';
import type { RouteContext } from './context';

/** Every endpoint of the demo; each group adds its own routes. */
export function buildRouter(ctx: Omit<RouteContext, 'router'>): Router {
  const router = new Router();
  // The context arrives without a router, so callers cannot supply their own.
  const full = { ...ctx, router };
  registerAuth(full);
  registerClients(full);
  registerSubscriberTools(full);
  registerRouters(full);
  registerDashboard(full);
  registerMonitoring(full);
  registerTickets(full);
  registerSmsGateway(full);
  return router;
}
