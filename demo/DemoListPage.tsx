// Demo-only page over "/Demo/DataGrid", opened by the end-to-end tests
// through window.__mivo.openDemoList(); it is not in the route table.
import dayjs from 'dayjs';
import { AppBar } from '@/common/AppBar';
import { Common } from '@/common/Common';
import { PageState } from '@/common/PageState';
import { PagedList, type ListRow } from '@/common/PagedList';
import { PagedListView } from '@/common/PagedListView';
import { usePageState } from '@/common/usePageState';
import { Navigator } from '@/navigator/Navigator';
import { DEMO_CATEGORIES } from './demoCategories';
import { callServer } from './inPage';

class DemoListState extends PageState<undefined> {
  /**
   * The chip chosen among DEMO_CATEGORIES belongs to the key fenlei.
   */
  list = new PagedList<ListRow>(this, { path: '/Demo/DataGrid', categories: { key: 'fenlei', titles: DEMO_CATEGORIES } });
  initState(): void {
    // Not awaited: initState returns at once, and the rows come in later.
    void this.list.loadData();
  }
}

/**
 * A row without SendTime shows the sender alone; otherwise the time is cut to the minute. The
 * style whiteSpace 'pre' keeps the three leading spaces, which HTML would collapse.
 */
function DemoList() {
  // Passed as a factory, so a render does not itself build a new state with a list of its own.
  const s = usePageState(() => new DemoListState(undefined));
  return (
    <div className="page">
      <AppBar title="演示列表" />
      <PagedListView
        list={s.list}
        renderRow={(r) => (
          <div style={{ padding: '12px 15px' }}>
            <div style={{ fontSize: 15, color: Common.colorBlack }}>{Common.isnull(r.Title)}</div>
            <div style={{ fontSize: 13, color: '#999', marginTop: 6, whiteSpace: 'pre' }}>
              {`   ${Common.isnull(r.FromUserName)} ${r.SendTime ? dayjs(String(r.SendTime)).format('YYYY-MM-DD HH:mm') : ''}`}
            </div>
          </div>
        )}
        onTap={(r) => Common.toast(Common.isnull(r.Title))}
      />
    </div>
  );
}

/** Opens the list, signed in as the demo user when nobody is. */
export async function openDemoList(): Promise<void> {
  // Awaited before the push, so the page opens with a token in place; if the call fails, the error
  // goes to the caller and no page opens. A token already set is kept, whoever it belongs to.
  if (!Common.token) Common.token = await callServer<string>({ name: 'demoSession' });
  void Navigator.push(() => <DemoList />, '/Demo/list');
}
