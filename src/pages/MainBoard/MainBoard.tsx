import { Suspense, lazy, useContext, useRef, useSyncExternalStore } from 'react';
import { Spinner } from '@/common/Spinner';
import { LoadBody } from '@/common/LoadBody';
import { EntryContext, usePageState } from '@/common/usePageState';
import { Navigator } from '@/navigator/Navigator';
import { Session } from '@/common/session';
import { resilient } from '@/navigator/chunkRetry';
import type { PageModule } from '@/navigator/types';
import { MainBoardState } from './MainBoardState';
import './mainboardShell.css';

// header, counters, tiles and the pull: fetched beside the first poll when a session is there to
// show them, else once they are to be seen
const loadBody = () => import('./BoardBody');
type BodyModule = Awaited<ReturnType<typeof loadBody>>;
// fetched once more under a new address if it fails, then the page offering "重新加载"
const BoardBody = lazy(resilient(loadBody, (m) => m as unknown as PageModule) as unknown as () => Promise<BodyModule>);

/** Whether a page lies above the one this board is in (the login page a "403" brought, say). */
function useCovered(): boolean {
  const handle = useContext(EntryContext);
  const entries = useSyncExternalStore(Navigator.subscribe, Navigator.entries);
  if (!handle) return false;
  const mine = entries.findIndex((e) => e.id === handle.id);
  return mine >= 0 && entries.some((e, i) => i > mine && e.kind === 'page');
}

export default function MainBoard() {
  const s = usePageState(() => {
    if (Session.token) void loadBody().catch(() => undefined);
    return new MainBoardState();
  });
  const covered = useCovered();
  // A board that no one has seen yet draws its body once it is uncovered: beneath the login page
  // it stays the loading view, so the login page shares the start with nothing it does not need.
  const shown = useRef(false);
  if (!s.firstLoad && !covered) shown.current = true;
  const waiting = (
    <div className="mainboard-loading" data-testid="mainboard-loading">
      <Spinner />
    </div>
  );
  if (!shown.current) {
    return (
      <div className="mainboard">
        {s.firstLoad ? (
          <LoadBody page={s} waiting={waiting}>
            {null}
          </LoadBody>
        ) : (
          waiting
        )}
      </div>
    );
  }
  return (
    <div className="mainboard">
      <Suspense fallback={waiting}>
        <BoardBody s={s} />
      </Suspense>
    </div>
  );
}
