import { flushSync } from 'react-dom';

/**
 * Renders an update in the task that made it. After a long task (a large answer's parse),
 * the browser would otherwise draw a frame of the old screen, and run what else queued,
 * before React's render of the answer.
 */
export function renderNow(update: () => void): void {
  flushSync(update);
}
