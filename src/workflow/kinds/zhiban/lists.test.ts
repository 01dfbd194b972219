/*
 * Tests the list pages of four request kinds and the demo data behind them. One suite runs per
 * list: it catches the first request, checks its body and then which form route and arguments the
 * page opens. The search and paging tests use the demo server's own rows instead. The last suite
 * compares step and button ids over all registered demo processes.
 */
import { describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { demoServer } from '@demo/node';
import { apiBaseUrl } from '@/config';
import { Common } from '@/common/Common';
import { Navigator } from '@/navigator/Navigator';
import { ShenpiZhibanmivoState } from './pages';
import { ShenpiJiabanmivoState } from '../jiaban/pages';
import { ShenpifukuanmivoState } from '../fukuan/pages';
import { ShenpishebeishengoumivoState } from '../shebeishengou/pages';
import { fukuan } from '../fukuan';
import { LONG_PAYEE } from '@demo/workflow/kinds/fukuan';
import { registeredProcesses } from '@demo/workflow';
import { setUpKindTests } from '@/test/kindForms';

setUpKindTests();

/**
 * The process ids and routes are written out instead of being read from the kinds, so a wrong
 * value in a kind fails here.
 */
const LISTS = [
  ['值班申请', ShenpiZhibanmivoState, '/shenpi_zhiban_mivo', '45cb0db9-c508-4372-87f6-b90f230747b1', '/shenpi/shenpi_zhiban_mivoform'],
  ['加班申请', ShenpiJiabanmivoState, '/shenpi_jiaban_mivo', '3ceb192a-3e1d-4898-8e86-c29bbac60a85', '/shenpi/shenpi_jiaban_mivoform'],
  ['付款申请', ShenpifukuanmivoState, '/shenpi_fukuan_mivo', 'fcd43545-ec24-4030-8d90-8da5857dd9b5', '/shenpi/shenpi_fukuan_mivoform'],
  ['物品申购', ShenpishebeishengoumivoState, '/shenpi_shebeishengou_mivo', '393fb4b8-7170-4ed5-bac0-7ecf73ddaf4a', '/shenpi/shenpi_shebeishengou_mivoform'],
] as const;

describe.each(LISTS)('the %s list', (title, State, module, processGuid, formRoute) => {
  it('is titled and labelled by its kind, posts its process id, and opens its form', async () => {
    const bodies: Array<Record<string, unknown>> = [];
    demoServer.use(
      http.post(`${apiBaseUrl}${module}/DataGrid`, async ({ request }) => {
        bodies.push((await request.json()) as Record<string, unknown>);
        // No rows are needed, since this test looks only at the request.
        return HttpResponse.json({ success: true, statusCode: '200', rows: [] });
      }),
    );
    const s = new State();
    expect([s.kind.list.title, s.kind.list.newLabel]).toEqual([title, title]);
    s.initState();
    await vi.waitFor(() => expect(bodies).toHaveLength(1));
    // Compares the whole body, so an extra or missing parameter fails too.
    expect(bodies[0]).toEqual({ to: Common.token, SearchParam: '', page: 1, rows: 30, ProcessGuid: processGuid });
    // Records the calls and opens nothing, so both can be made one after the other.
    const pushed = vi.spyOn(Navigator, 'pushNamed').mockResolvedValue(null);
    void s.newApplication();
    s.view({ ProcessVersionInstanceGuid: 'pv-1' });
    // The argument tells the two apart: a new application passes the process id, an existing one
    // its own id.
    expect(pushed.mock.calls).toEqual([
      [formRoute, { ProcessGuid: processGuid }],
      [formRoute, { ProcessVersionInstanceGuid: 'pv-1' }],
    ]);
  });

  it('finds nothing for a text no application has', async () => {
    const s = new State();
    s.initState();
    await vi.waitFor(() => expect(s.list.firstLoad).toBe(false));
    // Without rows before the search, the empty result after it would prove nothing.
    expect(s.list.rows.length).toBeGreaterThan(0);
    void s.list.onSearchChange('查无此项xyz');
    await vi.waitFor(() => expect(s.list.rows).toEqual([]));
  });
});

describe('the demo rows', () => {
  it('the duty list has two pages', async () => {
    const s = new ShenpiZhibanmivoState();
    s.initState();
    // A full page, the 30 rows that the list asks for in one request.
    await vi.waitFor(() => expect(s.list.rows).toHaveLength(30));
  });

  it('payment rows: reason, the payee whole, the date alone on line 3', () => {
    const row = { shiyou: '消防年检费', shoukuandanwei: LONG_PAYEE, riqi: '2024-03-05 14:20:00', Status: 100 };
    expect([fukuan.list.line1(row), fukuan.list.line2(row), fukuan.list.line3!(row)]).toEqual(['消防年检费', LONG_PAYEE, '2024-03-05']);
    expect(fukuan.list.line3!({ riqi: '' })).toBe('');
    expect(fukuan.list.line3!({ riqi: null })).toBe('');
    expect(fukuan.list.line2({})).toBe('');
  });
});

describe('the four demo processes', () => {
  it('have step and button ids no other process uses (the submit sheet finds the process by its button)', () => {
    const mine = new Set(['/shenpi_zhiban_mivo', '/shenpi_jiaban_mivo', '/shenpi_fukuan_mivo', '/shenpi_shebeishengou_mivo']);
    // Gathers each step's guid and its buttons' ids in one flat list, for the four modules when
    // own is true and for the rest when it is false.
    const ids = (own: boolean) =>
      registeredProcesses()
        .filter((p) => mine.has(p.module) === own)
        .flatMap((p) => p.activities.flatMap((a) => [a.guid, ...a.buttons.map((b) => b.Row_ID)]));
    const ours = ids(true);
    // First the four must not repeat an id among themselves; the check against the other processes
    // follows.
    expect(new Set(ours).size).toBe(ours.length);
    const theirs = new Set(ids(false));
    expect(ours.filter((i) => theirs.has(i))).toEqual([]);
  });
});
