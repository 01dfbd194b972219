/*
 * Drives the leave process through the engine's exported calls and checks reply messages, statuses
 * and the handling history. A request starts with a Form reply that hands out its id; operate
 * files it and passes it on, while sendBack, withdraw and endProcess move it off the straight
 * path. The tests share the seeded applications in the demo store, and several handle the same
 * seeded work item, so each needs the seeds back in their starting state.
 */
import { describe, expect, it } from 'vitest';
import { demoUser, type DemoUser } from '../db';
import {
  appByGuid,
  endProcess,
  formReply,
  nextStepInfo,
  openTodoItems,
  operate,
  QINGJIA_BUTTONS as B,
  QINGJIA_MODULE,
  QINGJIA_PROCESS,
  QINGJIA_SEED as S,
  QINGJIA_STEPS,
  sendBack,
  toggleFavourite,
  userByLogin,
  withdraw,
  deleteApplication,
  listApplications,
} from '.';

/**
 * operate matches NextStepGuid against the steps the current one leads to; the title plays no part
 * in that choice.
 */
const step = (guid: string, title = '') => ({ NextStepGuid: guid, NextStepName: title });
/**
 * The overrides are spread last, so they win over the defaults. The result is a string because
 * operate parses FormEntityData itself and refuses anything else.
 */
const entity = (over: Record<string, unknown> = {}) =>
  JSON.stringify({ Name: '王晓明', keshi: '综合办公室', leibie: '事假', shiyou: '家中有事。', StartTime: '2025-07-08 09:00', EndTime: '2025-07-08 17:30', gongjijitian: '1', ...over });

/**
 * Gives undefined once the user's item is handled or the application has status 99 or 100, because
 * openTodoItems skips both.
 */
function openItemOf(user: DemoUser, pvi: string) {
  return openTodoItems(user.UserGuid).find((t) => t.app.ProcessVersionInstanceGuid === pvi)?.item;
}

describe('the demo leave workflow', () => {
  it('walks a new request through department head and office to its end', () => {
    const demo = demoUser();
    const form = formReply(demo, QINGJIA_PROCESS, { ProcessGuid: QINGJIA_PROCESS });
    const pvi = (form.FormEntity as Record<string, unknown>).ProcessVersionInstanceGuid as string;
    // An empty WorkItemGuid is what makes operate file a new application. It keeps the id from the
    // Form reply, which is how the request is found again below. With no toUserList, the next
    // step's default handlers get the work item.
    expect(operate(demo, QINGJIA_PROCESS, { ProcessGuid: QINGJIA_PROCESS, WorkItemGuid: '', BtnRow_ID: B.submit, FormEntityData: entity({ ProcessVersionInstanceGuid: pvi }), ...step(QINGJIA_STEPS.head) })).toBe('提交成功');
    // This is the stored object itself, not a snapshot, so the later status and history checks see
    // what the following operate calls change.
    const app = appByGuid(pvi)!;
    expect(app.Status).toBe(50);

    const wujun = userByLogin('wujun');
    const headItem = openItemOf(wujun, pvi)!;
    expect(nextStepInfo(wujun, QINGJIA_PROCESS, B.headPass, headItem.WorkItemGuid)).toMatchObject({ OptionIsRequired: 1, NextStep: [{ ActivityName: '办公室审批' }], TargetUserName: '王晓明' });
    operate(wujun, QINGJIA_PROCESS, { WorkItemGuid: headItem.WorkItemGuid, BtnRow_ID: B.headPass, OptionContent: '同意。', FormEntityData: entity(), ...step(QINGJIA_STEPS.office) });

    const officeItem = openItemOf(demo, pvi)!;
    expect(officeItem.ActivityName).toBe('办公室审批');
    // The required-field check throws before anything is applied, so the item stays open and the
    // next call can use the same WorkItemGuid.
    expect(() => operate(demo, QINGJIA_PROCESS, { WorkItemGuid: officeItem.WorkItemGuid, BtnRow_ID: B.officePass, OptionContent: '同意。', FormEntityData: entity(), ...step(QINGJIA_STEPS.end) })).toThrow('销假时间不能为空！');
    expect(operate(demo, QINGJIA_PROCESS, { WorkItemGuid: officeItem.WorkItemGuid, BtnRow_ID: B.officePass, OptionContent: '同意。', FormEntityData: entity({ xiaojiashijian: '2025-07-09 08:30', shijiqingjiatianshu: '1' }), ...step(QINGJIA_STEPS.end) })).toBe('办结成功');
    expect(app.Status).toBe(100);
    // The end step gets no work item of its own, so three passes leave three entries. OperateType
    // holds the name of the button pressed.
    expect(app.workItems.map((w) => [w.ActivityName, w.OperateType])).toEqual([
      ['申请', '提交'],
      ['部门负责人审批', '同意'],
      ['办公室审批', '审核通过并销假'],
    ]);
  });

  it('takes only what the step may write', () => {
    const demo = demoUser();
    const item = openItemOf(demo, S.todoHead)!;
    // Fields locked for this step are skipped silently rather than refused: the call succeeds and
    // the stored values stay.
    operate(demo, QINGJIA_PROCESS, { WorkItemGuid: item.WorkItemGuid, BtnRow_ID: B.headPass, OptionContent: '同意', FormEntityData: entity({ Name: '冒名', leibie: '婚假', xiaojiashijian: '2025-01-01 00:00' }), ...step(QINGJIA_STEPS.office) });
    expect(appByGuid(S.todoHead)!.form).toMatchObject({ Name: '张丽', leibie: '事假', xiaojiashijian: null });
  });

  // operate checks the owner, then the button, then the next step, and the opinion last. It
  // accepts pass buttons alone, so a send-back has to go through sendBack.
  it.each([
    ['another user', 'zhangli', S.todoHeadItem, B.headPass, '您无权处理该事项'],
    ['a button of another step', 'demo', S.todoHeadItem, B.officePass, '当前步骤没有该操作'],
    ['a send-back button', 'demo', S.todoHeadItem, B.headBack, '当前步骤没有该操作'],
    ['no opinion where one is required', 'demo', S.todoHeadItem, B.headPass, '请签署我的处理意见！'],
  ])('refuses %s', (_name, login, wi, btn, message) => {
    // The expected message doubles as the switch for an empty opinion. If its wording changes in
    // the table, it must change here too, or the last case would post an opinion and pass.
    const opinion = message === '请签署我的处理意见！' ? '' : '同意';
    expect(() => operate(userByLogin(login), QINGJIA_PROCESS, { WorkItemGuid: wi, BtnRow_ID: btn, OptionContent: opinion, FormEntityData: entity(), ...step(QINGJIA_STEPS.office) })).toThrow(message);
  });

  it('a step not offered, a malformed entity and an unknown handler are refused', () => {
    const demo = demoUser();
    const base = { WorkItemGuid: S.todoHeadItem, BtnRow_ID: B.headPass, OptionContent: '同意', FormEntityData: entity() };
    expect(() => operate(demo, QINGJIA_PROCESS, { ...base, ...step(QINGJIA_STEPS.end) })).toThrow('请选择下一步处理步骤');
    // An array is valid JSON, so this reaches the separate check that the entity is a plain
    // object.
    expect(() => operate(demo, QINGJIA_PROCESS, { ...base, FormEntityData: '[1]', ...step(QINGJIA_STEPS.office) })).toThrow('表单数据格式错误');
    expect(() => operate(demo, QINGJIA_PROCESS, { ...base, toUserList: '[{"UserGuid":"nobody"}]', ...step(QINGJIA_STEPS.office) })).toThrow('所选人员不存在');
    // All three refusals come before the first write, which is why one work item serves for each
    // of them.
    expect(openItemOf(demo, S.todoHead)).toBeDefined();
  });

  it('sends back to the applicant, who sees the opinion and may end it', () => {
    const demo = demoUser();
    expect(() => sendBack(demo, QINGJIA_MODULE, S.todoHeadItem, '')).toThrow('请签署我的意见！');
    expect(sendBack(demo, QINGJIA_MODULE, S.todoHeadItem, '请写明事由。')).toBe('退回成功');
    const zhangli = userByLogin('zhangli');
    // sendBack gives the applicant a new item at the start step, linked to the item it came from;
    // the Form reply reads the opinion through that link.
    const back = openItemOf(zhangli, S.todoHead)!;
    const form = formReply(zhangli, QINGJIA_PROCESS, { WorkItemGuid: back.WorkItemGuid });
    expect(form).toMatchObject({ IsTuihui: true, FromWorkItem: { OptionContent: '请写明事由。', OwnerUserName: '王晓明' }, button: [{ ButtonName: '提交' }, { ButtonName: '保存' }] });
    // the one who sent it back, reopening his handled item, is not offered the end
    expect(formReply(demo, QINGJIA_PROCESS, { WorkItemGuid: S.todoHeadItem })).toMatchObject({ IsTuihui: false });
    // endProcess looks for an open sent-back item owned by the caller, and demo's own item is
    // already handled.
    expect(() => endProcess(demo, QINGJIA_MODULE, S.todoHead)).toThrow('只有被退回的申请才能由本人结束');
    expect(endProcess(zhangli, QINGJIA_MODULE, S.todoHead)).toBe('流程已结束');
    expect(appByGuid(S.todoHead)!.Status).toBe(99);
  });

  it('withdraws only while the next handler has not acted', () => {
    const demo = demoUser();
    const form = formReply(demo, QINGJIA_PROCESS, { ProcessVersionInstanceGuid: S.inProgress });
    expect(form.shouhuiWorkItemGuid).not.toBe('');
    expect(formReply(demo, QINGJIA_PROCESS, { ProcessVersionInstanceGuid: S.todoOffice }).shouhuiWorkItemGuid).toBe('');
    expect(withdraw(demo, form.shouhuiWorkItemGuid)).toBe('收回成功');
    // Taking back removes the work items that the withdrawn one had sent out and opens a fresh one
    // at the caller's step.
    expect(openItemOf(userByLogin('wujun'), S.inProgress)).toBeUndefined();
    expect(openItemOf(demo, S.inProgress)?.ActivityName).toBe('申请');
    // The item is now marked 收回, which withdrawableItem leaves out, so the same id cannot be
    // withdrawn twice.
    expect(() => withdraw(demo, form.shouhuiWorkItemGuid)).toThrow();
  });

  it('stars and unstars, and deletes only the applicant\'s unfinished requests', () => {
    const demo = demoUser();
    expect(toggleFavourite(demo, S.inProgress)).toBe('收藏成功');
    expect(formReply(demo, QINGJIA_PROCESS, { ProcessVersionInstanceGuid: S.inProgress }).isshoucang).toBe(1);
    expect(toggleFavourite(demo, S.inProgress)).toBe('已取消收藏');
    // Ownership is checked before status, so this message also shows that the finished request is
    // demo's own.
    expect(() => deleteApplication(demo, QINGJIA_MODULE, S.finished)).toThrow('已办结的申请不能删除');
    expect(() => deleteApplication(demo, QINGJIA_MODULE, S.todoHead)).toThrow('只能删除本人的申请');
    expect(deleteApplication(demo, QINGJIA_MODULE, S.draft)).toBe('删除成功');
    expect(appByGuid(S.draft)).toBeUndefined();
  });

  it('shows a work item only to its owner, and the office every request', () => {
    // Opening by work item demands its owner, while opening by application id asks maySee, hence
    // the two different messages.
    expect(() => formReply(userByLogin('zhaolei'), QINGJIA_PROCESS, { WorkItemGuid: S.todoHeadItem })).toThrow('您无权查看该事项');
    expect(() => formReply(userByLogin('zhaolei'), QINGJIA_PROCESS, { ProcessVersionInstanceGuid: S.todoHead })).toThrow('您无权查看该申请');
    const all = listApplications(demoUser(), QINGJIA_PROCESS, '', []);
    expect(all.length).toBeGreaterThan(30);
    expect(new Set(all.map((a) => a.Status))).toEqual(new Set([0, 50, 100, 99]));
    // Mirrors two grounds of maySee, applicant and work-item owner. A seed giving this user
    // feedback on someone else's request would be listed too and fail here.
    expect(listApplications(userByLogin('zhaolei'), QINGJIA_PROCESS, '', []).every((a) => a.applicantGuid === userByLogin('zhaolei').UserGuid || a.workItems.some((w) => w.OwnerUserName === '赵磊'))).toBe(true);
  });

  it('gives the demo user open to-do items in both approval steps and his sent-back request', () => {
    const names = openTodoItems(demoUser().UserGuid).map((t) => `${t.app.form.Name}:${t.item.ActivityName}`);
    expect(names).toEqual(expect.arrayContaining(['张丽:部门负责人审批', '赵磊:办公室审批', '王晓明:申请']));
  });
});

describe('a handled work item opened again', () => {
  it('comes with no buttons and every field locked', () => {
    // Index 1 is the second history entry, which must belong to wujun, or formReply would refuse
    // him.
    const done = formReply(userByLogin('wujun'), QINGJIA_PROCESS, { WorkItemGuid: appByGuid(S.todoOffice)!.workItems[1].WorkItemGuid });
    expect(done.button).toEqual([]);
    expect((done.ActivityDataFieldRight as Array<{ IsWrite: string }>).every((r) => r.IsWrite === '0')).toBe(true);
  });
});
