/*
 * Pins the launcher's fixed menu, its titles, order and routes, and checks that a tap pushes the
 * right list. The real route table is only looked up; the pushed pages themselves are blank.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { Navigator } from '@/navigator/Navigator';
import { routes } from '@/router';
import Xingzhengguanli from './Xingzhengguanli';
import { LAUNCHER_ROWS } from './XingzhengguanliState';


beforeEach(() => Navigator.setResolver(() => ({ render: () => () => null })));
afterEach(cleanup);

describe('the administration launcher', () => {
  it('lists the eighteen approval lists in order, each a list route without arguments', () => {
    expect(LAUNCHER_ROWS.map((r) => r.title)).toEqual([
      '用印审批', '招标文件审批', '付款申请', '会议材料审议', '来电登记', '物品申购', '办公用品申领', '请假申请', '借章申请',
      '合同审核', '用车申请', '出差申请', '值班申请', '加班申请', '工作餐申请', '业务招待', '刻章申请', '离职申请',
    ]);
    // The launcher pushes without arguments, so each route must be registered with kind "none"; an
    // unregistered one gives undefined here and fails too.
    for (const r of LAUNCHER_ROWS) expect(routes.get(r.route)?.kind).toBe('none');
  });

  it.each([
    ['来电登记', '/shenpi/shenpi_laidianchuli_mivo'],
    ['请假申请', '/shenpi/shenpi_qingjia_mivo'],
    ['离职申请', '/shenpi/shenpi_lizhi_mivo'],
  ])('a tap on "%s" opens %s and does not wait for it', (title, route) => {
    render(<Xingzhengguanli />);
    expect(document.querySelectorAll('.xz-row')).toHaveLength(18);
    fireEvent.click(screen.getByRole('button', { name: title }));
    // Read straight after the click with no await, so the push has to reach the navigator's stack
    // synchronously.
    expect(Navigator.top()).toMatchObject({ name: route, args: undefined });
  });
});
