import { createContext, useContext, useEffect, useState, useSyncExternalStore } from 'react';
import type { EntryHandle } from '@/navigator/Navigator';
import type { PageState } from './PageState';

export const EntryContext = createContext<EntryHandle | null>(null);

/** Makes the page's state once, runs its initState, redraws on setState and disposes it with the page. */
export function usePageState<S extends PageState<any>>(factory: () => S): S {
  const handle = useContext(EntryContext);
  const [state] = useState(() => {
    const s = factory();
    if (handle) s.handle = handle;
    return s;
  });
  useSyncExternalStore(state.subscribe, state.getVersion);
  useEffect(() => {
    state.mounted = true;
    state.initState();
    return () => state.destroy();
    // the state is made once per page
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return state;
}
