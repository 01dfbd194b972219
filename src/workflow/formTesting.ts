// Test helpers for the kinds' state tests: a form opened against the demo
// server, a form with a reply applied directly, and the bodies a call sent.
import { expect, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { demoServer } from '@demo/node';
import { apiBaseUrl } from '@/config';
import type { ApiReply } from '@/common/ApiRequest';
import { Navigator, type RouteArgs } from '@/navigator/Navigator';
import type { FormStateClass, ListStateClass } from './kindPages';
import type { WorkflowFormState } from './WorkflowFormState';
import type { WorkflowListState } from './WorkflowListState';

/** The form pushed over its list page; resolves once its Form reply has been applied. */
export async function openFormOf(State: FormStateClass, args: RouteArgs) {
  const probe = new State(args);
  void Navigator.push(() => null, probe.kind.listRoute);
  const closed = Navigator.push(() => null, probe.kind.formRoute);
  const s = new State(args);
  s.handle = Navigator.top()!.handle;
  s.initState();
  await vi.waitFor(() => expect(s.firstLoad).toBe(false));
  return { s, closed };
}

/** A form with a Form reply applied directly, no server. */
export function loadedOf(State: FormStateClass, reply: Partial<ApiReply>, args: RouteArgs = { WorkItemGuid: 'w1' }): WorkflowFormState {
  const s = new State(args);
  const copy = (k: string) => (args[k] === undefined || args[k] === null ? '' : String(args[k]));
  s.processGuid = copy('ProcessGuid');
  s.processVersionInstanceGuid = copy('ProcessVersionInstanceGuid');
  s.workItemGuid = copy('WorkItemGuid');
  s.apply({ success: true, FormEntity: {}, HasFinished: false, CurrentActivity: {}, ...reply } as ApiReply);
  return s;
}

/** The list page's state after its first page. */
export async function openListOf(State: ListStateClass): Promise<WorkflowListState> {
  const s = new State();
  void Navigator.push(() => null, s.kind.listRoute);
  s.handle = Navigator.top()!.handle;
  s.initState();
  await vi.waitFor(() => expect(s.firstLoad).toBe(false));
  return s;
}

/** The JSON bodies posted to an action of the application server, as they go (the demo still answers). */
export function bodiesOf(path: string): Array<Record<string, unknown>> {
  const bodies: Array<Record<string, unknown>> = [];
  demoServer.events.on('request:start', async ({ request }) => {
    if (request.url === `${apiBaseUrl}${path}`) bodies.push((await request.clone().json()) as Record<string, unknown>);
  });
  return bodies;
}

/** Answers an action with a fixed reply. */
export function answer(path: string, reply: Record<string, unknown>): void {
  demoServer.use(http.post(`${apiBaseUrl}${path}`, () => HttpResponse.json(reply)));
}

/** The required-field check's outcome on a form: the toasts and the anchors it scrolled to. */
export function checkOf(s: WorkflowFormState, toast: { mock: { calls: unknown[][] } }): { toasts: unknown[]; anchors: string[] } {
  const anchors: string[] = [];
  s.scrollToAnchor = (a) => void anchors.push(a);
  const before = toast.mock.calls.length;
  s.operate('btn');
  return { toasts: toast.mock.calls.slice(before).map((c) => c[0]), anchors };
}

export const OPERATE_KEYS = ['to', 'FormEntityData', 'BtnRow_ID', 'ProcessGuid', 'WorkItemGuid', 'IsSms', 'OptionContent', 'NextStepGuid', 'NextStepName', 'operate_platform', 'toUserList', 'fankuiUserList'];
export const DATAGRID_KEYS = ['to', 'SearchParam', 'page', 'rows', 'ProcessGuid'];
