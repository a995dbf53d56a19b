// The app's own rule for its server origin (src/services/serverOrigin.ts), for the build
// scripts: a build refuses what the app would refuse at start, with the same words.
import { tsImport } from 'tsx/esm/api';

const rule = await tsImport('../src/services/serverOrigin.ts', import.meta.url);

/** @type {(raw: string | undefined) => { ok: true; origin: string } | { ok: false; error: string }} */
export const checkServerOrigin = rule.checkServerOrigin;

/** Throws the rule's message for an origin the app would refuse to start with. */
export function assertServerOrigin(raw) {
  const check = checkServerOrigin(raw);
  if (!check.ok) throw new Error(`${check.error} The build is refused.`);
  return check.origin;
}
