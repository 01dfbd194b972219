// The submit sheet's calls, answered from the demo workflow: the next steps
// of a pass button, the handlers and feedback users of a chosen step, and the
// opinion templates (public, the user's own, recently used).
import { http, type RequestHandler } from 'msw';
import { apiBaseUrl } from '@/config';
import type { DemoUser } from '../db';
import { fail, ok, signedIn, text, type Body } from '../envelope';
import {
  appByGuid,
  defaultHandlers,
  maySee,
  nextStepInfo,
  store,
  userByGuid,
  WorkflowError,
  type ActivityDef,
  type Application,
  type ProcessDef,
} from '../workflow';
import { rowOf, templatesOf } from './Opinion_My';

/** The process a button id belongs to: the work item's, else the one whose steps hold the button. */
function processOfCall(btnRowId: unknown, workItemGuid: unknown): string | null {
  for (const app of store().apps) if (app.workItems.some((w) => w.WorkItemGuid === workItemGuid)) return app.processGuid;
  return buttonOwner(btnRowId)?.process.processGuid ?? null;
}

/** The process and the step whose pass button this is. */
function buttonOwner(btnRowId: unknown): { process: ProcessDef; step: ActivityDef } | null {
  for (const p of store().processes.values()) {
    const step = p.activities.find((a) => a.buttons.some((b) => b.Row_ID === btnRowId && b.ButtonType === '通过'));
    if (step) return { process: p, step };
  }
  return null;
}

interface StepCall {
  process: ProcessDef;
  /** The chosen next step; null when none was sent (the button leads nowhere). */
  next: ActivityDef | null;
  app: Application | null;
  applicant: DemoUser;
}

/** Checks a handler or feedback call: the button, the step it may lead to, the application. */
function stepCall(user: DemoUser, b: Body): StepCall {
  const owner = buttonOwner(b.BtnRow_ID);
  if (!owner) throw new WorkflowError('当前步骤没有该操作');
  const guid = text(b.ActivityGuid);
  let next: ActivityDef | null = null;
  if (guid !== '') {
    if (!owner.step.next.includes(guid)) throw new WorkflowError('下一步处理步骤不存在');
    next = owner.process.activities.find((a) => a.guid === guid) ?? null;
  }
  // a new application has an id the server does not know yet
  const app = appByGuid(b.ProcessVersionInstanceGuid) ?? null;
  if (app && (app.processGuid !== owner.process.processGuid || !maySee(user, app))) throw new WorkflowError('您无权查看该申请');
  const applicant = (app && userByGuid(app.applicantGuid)) || user;
  return { process: owner.process, next, app, applicant };
}

const userRow = (u: DemoUser) => ({ UserGuid: u.UserGuid, UserName: u.DisplayName });

/** Handlers of the chosen step: the step's default people; an end step has none and takes none. */
function nextStepUsers(user: DemoUser, b: Body): Record<string, unknown> {
  const c = stepCall(user, b);
  if (!c.next || c.next.kind === 'end') return { allowAddUser: '0', allowDeleteUser: '1', userList: [] };
  return { allowAddUser: '1', allowDeleteUser: '1', userList: defaultHandlers(c.process.processGuid, c.next.guid, c.app, c.applicant).map(userRow) };
}

/** Feedback users of the chosen step: when the application ends, its applicant hears of it. */
function feedbackUsers(user: DemoUser, b: Body): Record<string, unknown> {
  const c = stepCall(user, b);
  const tell = c.next?.kind === 'end' && c.applicant.UserGuid !== user.UserGuid ? [c.applicant] : [];
  return { userList: tell.map(userRow) };
}

const PUBLIC_TEMPLATES = [
  '请领导审批。',
  '同意。',
  '同意，请按规定办理。',
  '情况属实，同意请假。',
  '请补充相关证明材料后重新提交。',
  '已阅，请办公室备案。',
  '不同意，请另行安排时间。',
];

const plain = (html: string) => html.replace(/<[^>]*>/g, '').trim();

/** The user's last distinct opinions, newest first, each with the person it went to. */
function recentOpinions(user: DemoUser): Array<Record<string, unknown>> {
  const handled = store()
    .apps.flatMap((app) => app.workItems.map((w) => ({ app, w })))
    .filter(({ w }) => w.OwnerUserGuid === user.UserGuid && w.HasFinished && plain(text(w.OptionContent)) !== '')
    .sort((a, b) => (text(a.w.FinishTime) < text(b.w.FinishTime) ? 1 : -1));
  const seen = new Set<string>();
  const rows: Array<Record<string, unknown>> = [];
  for (const { app, w } of handled) {
    const content = plain(text(w.OptionContent));
    if (seen.has(content)) continue;
    seen.add(content);
    const to = userByGuid(app.workItems.find((x) => x.FromWorkItemGuid === w.WorkItemGuid)?.OwnerUserGuid);
    rows.push({ OptionContent: content, UserGuid: to?.UserGuid ?? null, UserName: to?.DisplayName ?? null, OUGuid: to?.OUGuid ?? null });
    if (rows.length === 10) break;
  }
  return rows;
}

function templates(user: DemoUser, b: Body): Response {
  switch (text(b.leixing)) {
    case '公共模板':
      return ok({ rows: PUBLIC_TEMPLATES.map((t, i) => ({ Row_ID: `gm-${i + 1}`, Opinion_Content: t })) });
    case '我的模板':
      return ok({ rows: templatesOf(user).map(rowOf) });
    case '最近':
      return ok({ rows: recentOpinions(user) });
    default:
      return fail('模板类别不存在');
  }
}


export const opinionHandlers: RequestHandler[] = [
  http.post(
    `${apiBaseUrl}/Opinion/NextStep`,
    signedIn((user, b) => {
      const pg = processOfCall(b.BtnRow_ID, b.WorkItemGuid);
      return pg ? ok(nextStepInfo(user, pg, b.BtnRow_ID, b.WorkItemGuid)) : fail('当前步骤没有该操作');
    }),
  ),
  http.post(`${apiBaseUrl}/Opinion/NextStepUser`, signedIn((user, b) => ok(nextStepUsers(user, b)))),
  http.post(`${apiBaseUrl}/Opinion/NextStepUser_fankui`, signedIn((user, b) => ok(feedbackUsers(user, b)))),
  http.post(`${apiBaseUrl}/Opinion/OptionMuban`, signedIn((user, b) => templates(user, b))),
];
