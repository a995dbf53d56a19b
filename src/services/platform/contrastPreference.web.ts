import { valueStore } from '../../lib/valueStore';

/**
 * Whether the person asked the browser (or the system under it) for more contrast:
 * the `prefers-contrast: more` media query, followed as it changes.
 */
const query = typeof matchMedia === 'function' ? matchMedia('(prefers-contrast: more)') : null;
const store = valueStore(query?.matches ?? false);
query?.addEventListener('change', (e) => store.set(e.matches));

export const moreContrast = { get: store.get, subscribe: store.subscribe };
