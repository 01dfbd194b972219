// The template chooser's body: the three tabs and the templates of the chosen one.
import { Common } from '@/common/Common';
import { usePageState } from '@/common/usePageState';
import { OptionMubanState } from './OptionMubanState';

export function OptionMuban() {
  const s = usePageState(() => new OptionMubanState());
  let body;
  // Loading is tested before the rows. They start empty and, after a tab change, still belong to
  // the previous tab, so the other order would show the placeholder too early or read old rows
  // with the new tab's keys.
  if (s.loading) body = <Common.loading />;
  else if (s.rows.length === 0) body = <Common.noinfo />;
  else {
    body = (
      <div className="wf-muban-list" role="list">
        {s.rows.map((row, i) => {
          // An empty name drops the second line altogether.
          const user = s.rowUser(row);
          return (
            <div key={i} role="listitem">
              {i > 0 && <div className="divider" />}
              <button type="button" className="wf-muban-row" onClick={() => s.pick(row)}>
                <div className="wf-muban-text">{s.rowText(row)}</div>
                {user !== '' && <div className="wf-muban-user">{user}</div>}
              </button>
            </div>
          );
        })}
        <div className="wf-gap-50" />
      </div>
    );
  }
  // The tab strip stays up in all three cases, so another tab can be chosen during a load.
  return (
    <div className="wf-muban-body">
      <Common.fenleiListWidget items={s.tabs} onTap={(item) => s.chooseTab(item)} />
      <div className="wf-muban-content">{body}</div>
    </div>
  );
}
