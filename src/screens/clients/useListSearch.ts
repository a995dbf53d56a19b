import { useEffect, useMemo } from 'react';

import type { JsonMap } from '../../lib/json';
import { lazySearch, type ListSearch } from './search/lazySearch';

/**
 * The search of a loaded subscriber list, its index built in short slices after the list
 * has been drawn (or at the first keystroke if that comes sooner), so no task holds the
 * thread; each keystroke then only scans it.
 */
export function useListSearch(clients: readonly JsonMap[]): ListSearch {
  const searcher = useMemo(() => lazySearch(clients), [clients]);
  useEffect(() => {
    let cancel = () => {};
    const start = setTimeout(() => {
      cancel = searcher.warm();
    }, 50);
    return () => {
      clearTimeout(start);
      cancel();
    };
  }, [searcher]);
  return searcher;
}
