// Test helpers for the engine's and the kinds' state tests: a signed-in demo
// user with the toast watched, a form opened against the demo server, a form
// with a reply applied directly, the bodies a call sent, and the pass check.
import { afterEach, beforeEach, expect, vi, type MockInstance } from 'vitest';
import { http, HttpResponse } from 'msw';
import { cleanup } from '@testing-library/preact';
import { demoServer } from '@demo/node';
import { demoUser, openSession } from '@demo/db';
import { apiBaseUrl } from '@/config';
import { Common } from '@/common/Common';
import type { ApiReply } from '@/common/ApiRequest';
import { Navigator, type RouteArgs } from '@/navigator/Navigator';
import type { WorkflowFormState } from '@/workflow/WorkflowFormState';
import type { WorkflowListState } from '@/workflow/WorkflowListState';

export type ToastSpy = MockInstance<typeof Common.toast>;

/**
 * Signs the demo user in before every test and spies on the toast; returns the spy's getter.
 * Named pushes open empty pages unless `realPages` (screen tests mount the navigator host,
 * which resolves the real ones).
 */
export function setUpKindTests({ realPages = false } = {}): () => ToastSpy {
  let toast: ToastSpy;
  beforeEach(() => {
    // tests read the pushed pages' names, arguments and results
    if (!realPages) Navigator.setResolver(() => ({ render: () => () => null }));
    Common.token = openSession(demoUser());
    toast = vi.spyOn(Common, 'toast').mockImplementation(() => undefined);
  });
  afterEach(() => {
    // the screen goes before the spies, so nothing it does on closing reaches the real toast
    if (realPages) cleanup();
    vi.restoreAllMocks();
    demoServer.events.removeAllListeners();
  });
  return () => toast;
}

/** The form pushed over its list page; resolves once its Form reply has been applied or has failed (at once with `wait` off). */
export async function openFormOf<S extends WorkflowFormState>(State: new (args: RouteArgs | undefined) => S, args: RouteArgs, wait = true) {
  const probe = new State(args);
  void Navigator.push(() => null, probe.kind.listRoute);
  const closed = Navigator.push(() => null, probe.kind.formRoute);
  const s = new State(args);
  s.handle = Navigator.top()!.handle;
  s.initState();
  if (wait) await vi.waitFor(() => expect(s.firstLoad).toBe(false));
  return { s, closed };
}

/** A form with a Form reply applied directly, no server. */
export function loadedOf<S extends WorkflowFormState>(State: new (args: RouteArgs | undefined) => S, reply: Partial<ApiReply>, args: RouteArgs = { WorkItemGuid: 'w1' }): S {
  const s = new State(args);
  const copy = (k: string) => (args[k] === undefined || args[k] === null ? '' : String(args[k]));
  s.processGuid = copy('ProcessGuid');
  s.processVersionInstanceGuid = copy('ProcessVersionInstanceGuid');
  s.workItemGuid = copy('WorkItemGuid');
  s.apply({ success: true, FormEntity: {}, HasFinished: false, CurrentActivity: {}, ...reply } as ApiReply);
  return s;
}

/** The list page's state after its first page. */
export async function openListOf<S extends WorkflowListState>(State: new () => S): Promise<S> {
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

/** The pass check: what it toasted, where it scrolled, and the button ids the sheet was opened with. */
export function runCheck(s: WorkflowFormState, toast: ToastSpy) {
  const sheet = vi.spyOn(s, 'openOptionDialog').mockImplementation(() => undefined);
  const { toasts, anchors } = checkOf(s, toast);
  const opened = sheet.mock.calls.map((c) => c[0]);
  sheet.mockRestore();
  return { toasts, scrolled: anchors, sheet: opened };
}

/** What the submit sheet hands back for a pass to the step. */
export function sheetChoice(title: string, activityGuid: string) {
  return { IsSms: '0', OptionContent: '同意。', OptionIsRequired: 0, nextStepList: [{ Title: title, ActivityGuid: activityGuid, selected: true }] };
}

export const OPERATE_KEYS = ['to', 'FormEntityData', 'BtnRow_ID', 'ProcessGuid', 'WorkItemGuid', 'IsSms', 'OptionContent', 'NextStepGuid', 'NextStepName', 'operate_platform', 'toUserList', 'fankuiUserList'];
export const DATAGRID_KEYS = ['to', 'SearchParam', 'page', 'rows', 'ProcessGuid'];
