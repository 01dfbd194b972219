// "查看权限设置": the users who may see one item.
import { AppBar } from '@/common/AppBar';
import { Common } from '@/common/Common';
import { LoadBody } from '@/common/LoadBody';
import { Refreshable } from '@/common/Refreshable';
import { usePageState } from '@/common/usePageState';
import type { PageProps } from '@/navigator/types';
import { RightState } from './RightState';
import './netdisk.css';

/**
 * Shows the notice above the list in every loaded state, since an item without listed users is
 * public. Rows are keyed by Row_ID and fall back to their index when isnull gives nothing usable.
 * A divider follows each row except the last, so three rows get two. The delete button only hands
 * its row to the state.
 */
export function Right({ args }: PageProps) {
  // The state is passed as a factory, leaving its creation to the hook. Loading, refreshing,
  // adding and deleting all go through this one object.
  const s = usePageState(() => new RightState(args));
  return (
    <div className="page nd-page">
      <AppBar
        title="查看权限设置"
        actions={
          <button type="button" className="app-bar-text" onClick={() => void s.addUserFromPicker()}>
            添加用户
          </button>
        }
      />
      <LoadBody page={s}>
        {() => (
          <>
            <div className="nd-right-notice">提示：不选择用户代表完全公开</div>
            <div className="nd-scroll">
              <Refreshable onRefresh={() => s.refresh()}>
                {s.rows.length === 0
                  ? Common.noinfo()
                  : s.rows.map((r, i) => (
                      <div key={Common.isnull(r.Row_ID) || i}>
                        <div className="nd-right-row" data-testid="right-row">
                          <span className="nd-right-name">{Common.isnull(r.UserName)}</span>
                          <button type="button" className="nd-right-del" aria-label={`删除${Common.isnull(r.UserName)}`} onClick={() => s.delete(r)}>
                            <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden>
                              <path d="M5 7h14M10 7V5h4v2M7 7l1 12h8l1-12M10 11v5M14 11v5" fill="none" stroke="#e53935" strokeWidth="1.8" strokeLinecap="round" strokeLinejoin="round" />
                            </svg>
                          </button>
                        </div>
                        {i < s.rows.length - 1 && <div className="divider" />}
                      </div>
                    ))}
                <div style={{ height: 40 }} />
              </Refreshable>
            </div>
          </>
        )}
      </LoadBody>
    </div>
  );
}

/**
 * The same component is available by name and as the default, so both import forms must keep
 * working.
 */
export default Right;
