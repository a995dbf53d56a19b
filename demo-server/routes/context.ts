import type { DemoConfig } from '../config';
import type { Router } from '../router';
import type { DemoState } from '../state';

/** What each group of routes is registered with. */
export interface RouteContext {
  router: Router;
  state: DemoState;
  config: DemoConfig;
}
