// "我的审批意见模板": the list, pull-to-refresh, "添加模板" and the row panel.
import { AppBar } from '@/common/AppBar';
import { Common } from '@/common/Common';
import { LoadBody } from '@/common/LoadBody';
import { Refreshable } from '@/common/Refreshable';
import { usePress } from '@/common/rows/parts';
import { usePageState } from '@/common/usePageState';
import type { PageProps } from '@/navigator/types';
import { OptionmyState, rowDetail, type TemplateRow } from './OptionmyState';
import './optionmy.css';

function DotsIcon() {
  return (
    <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden>
      <circle cx="5" cy="12" r="2" fill="currentColor" />
      <circle cx="12" cy="12" r="2" fill="currentColor" />
      <circle cx="19" cy="12" r="2" fill="currentColor" />
    </svg>
  );
}

/**
 * One template with two ways to the same action panel: a long press anywhere on the row, or the
 * three dots. Both end in s.operate with this row object, which deleteFunc later compares by
 * identity to drop it from the list.
 */
function Row({ s, row }: { s: OptionmyState; row: TemplateRow }) {
  // a plain tap does nothing
  const press = usePress(
    () => undefined,
    () => s.operate(row),
  );
  // The press handlers sit on the whole row and so also receive what bubbles up from the button
  // inside it; that is why the button stops both its pointer-down and its click.
  return (
    <div className="om-row" role="listitem" {...press}>
      <div className="om-row-main">
        <div className="om-row-text">{Common.isnull(row.Opinion_Content)}</div>
        <div className="om-row-detail">{rowDetail(row)}</div>
      </div>
      <button
        type="button"
        className="om-row-more"
        aria-label="操作"
        onPointerDown={(e) => e.stopPropagation()}
        onClick={(e) => {
          e.stopPropagation();
          s.operate(row);
        }}
      >
        <DotsIcon />
      </button>
    </div>
  );
}

/**
 * Draws the list from s.rows, which the state object replaces on load and filters on delete. The
 * add button, pull-to-refresh and the rows share that one state object.
 */
export default function Optionmy(_props: PageProps) {
  const s = usePageState(() => new OptionmyState());
  const add = (
    <button type="button" className="app-bar-text" onClick={() => void s.add()}>
      添加模板
    </button>
  );
  // The empty notice sits inside Refreshable too, so a list without rows can still be pulled to
  // load again. A row without a Row_ID falls back to its index as key. The divider comes before
  // each row but the first, so three rows get two dividers.
  return (
    <div className="page om-page">
      <AppBar title="我的审批意见模板" actions={add} />
      <div className="page-body">
        <LoadBody page={s}>
          {() => (
            <Refreshable onRefresh={() => s.refresh()}>
              {s.rows.length === 0 ? (
                <div className="om-empty">
                  <Common.noinfo />
                </div>
              ) : (
                <div className="om-list" role="list">
                  {s.rows.map((row, i) => (
                    <div key={Common.isnull(row.Row_ID) || i}>
                      {i > 0 && <div className="divider" />}
                      <Row s={s} row={row} />
                    </div>
                  ))}
                  <div className="wf-gap-50" />
                </div>
              )}
            </Refreshable>
          )}
        </LoadBody>
      </div>
    </div>
  );
}
