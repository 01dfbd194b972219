/*
 * Posts to the Opinion endpoints through fetch and compares the replies with the demo workflow's
 * buttons and steps. Before each test the data is cut down and a new demo session is opened;
 * `call` sends that session's token as `to` with every request. The cases cover who handles a next
 * step, who gets feedback, the recent opinions and the reply to an unknown token.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { apiBaseUrl } from '@/config';
import { demoUser, openSession } from '../db';
import { QINGJIA_BUTTONS as B, QINGJIA_SEED as S, QINGJIA_STEPS } from '../workflow';
import { keepOnlyLeaveRequests } from '@/test/leaveOnly';

let token = '';
beforeEach(() => {
  keepOnlyLeaveRequests();
  token = openSession(demoUser());
});

/**
 * The token is read at call time, so a test can swap it first. A `to` inside `body` would win,
 * because the body is spread last.
 */
async function call(action: string, body: Record<string, unknown>) {
  const r = await fetch(`${apiBaseUrl}/Opinion/${action}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ to: token, ...body }) });
  return (await r.json()) as Record<string, unknown>;
}
const names = (r: Record<string, unknown>) => (r.userList as Array<{ UserName: string }>).map((u) => u.UserName);

describe('the submit sheet\'s calls follow the demo workflow', () => {
  // After the title come the button, the chosen step, the application, the expected handlers, the
  // expected feedback users and `allowAddUser`. Only the end step expects '0' and somebody to
  // tell.
  it.each([
    ['a new application goes to the department head', B.submit, QINGJIA_STEPS.head, 'pv-new', ['吴军'], [], '1'],
    ['the head step passes to the office', B.headPass, QINGJIA_STEPS.office, S.todoHead, ['王晓明'], [], '1'],
    ['the office step ends it and tells the applicant', B.officePass, QINGJIA_STEPS.end, S.todoOffice, [], ['赵磊'], '0'],
  ])('%s', async (_name, btn, step, pvi, handlers, feedback, mayAdd) => {
    const users = await call('NextStepUser', { BtnRow_ID: btn, ActivityGuid: step, ProcessVersionInstanceGuid: pvi });
    expect(users).toMatchObject({ success: true, allowAddUser: mayAdd, allowDeleteUser: '1' });
    expect(names(users)).toEqual(handlers);
    expect(names(await call('NextStepUser_fankui', { BtnRow_ID: btn, ActivityGuid: step, ProcessVersionInstanceGuid: pvi }))).toEqual(feedback);
  });

  it('refuses a step the button does not lead to, and a send-back button', async () => {
    expect(await call('NextStepUser', { BtnRow_ID: B.submit, ActivityGuid: QINGJIA_STEPS.end, ProcessVersionInstanceGuid: '' })).toMatchObject({ success: false, message: '下一步处理步骤不存在' });
    // `headBack` is not a pass button, so the lookup finds no owner for it and the call fails
    // before the step is looked at.
    expect(await call('NextStepUser', { BtnRow_ID: B.headBack, ActivityGuid: QINGJIA_STEPS.office, ProcessVersionInstanceGuid: S.todoHead })).toMatchObject({ success: false });
  });

  it('"最近" gives the user\'s last opinions as plain text, once each', async () => {
    const r = await call('OptionMuban', { leixing: '最近' });
    const rows = r.rows as Array<Record<string, unknown>>;
    expect(rows.map((x) => x.OptionContent)).toContain('已按时销假。考勤规定见《考勤管理办法》。');
    // A repeated text would make the set smaller than the list.
    expect(new Set(rows.map((x) => x.OptionContent)).size).toBe(rows.length);
    expect(await call('OptionMuban', { leixing: '别的' })).toMatchObject({ success: false });
  });

  it('answers 403 without a session', async () => {
    token = 'nobody';
    expect(await call('OptionMuban', { leixing: '公共模板' })).toMatchObject({ success: false, statusCode: '403' });
  });
});
