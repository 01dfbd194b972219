/*
 * Exercises the flow chart's state against the demo server's stored leave applications: what it
 * requests, which steps and lines count as taken, and what the work-item popup holds. Tests that
 * need a loaded chart go through `opened`, which builds the state from route arguments, starts its
 * load and waits for `loading` to fall. Colours are not kept in the state, so they are computed by
 * a `Workflow` painter made over its nodes and lines. Cases about repeated ids or unlinked work
 * items hand a reply straight to `apply`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { demoServer } from '@demo/node';
import { demoUser, openSession } from '@demo/db';
import { operate, QINGJIA_BUTTONS, QINGJIA_PROCESS, QINGJIA_SEED, QINGJIA_STEPS } from '@demo/workflow';
import { apiBaseUrl } from '@/config';
import { Common } from '@/common/Common';
import { Navigator, type RouteArgs } from '@/navigator/Navigator';
import { FlowprocessState } from './FlowprocessState';
import { FLOW_GREEN, FLOW_GREY, Workflow } from './Workflow';

const FLOW = `${apiBaseUrl}/WorkFlow/FlowProcess`;
const S = QINGJIA_STEPS;

/**
 * `initState` does not hand back the promise of its load, so the end is found by polling. Only a
 * successful reply lowers `loading`; with a refused one this helper would time out.
 */
async function opened(args: RouteArgs): Promise<FlowprocessState> {
  const s = new FlowprocessState(args);
  s.initState();
  await vi.waitFor(() => expect(s.loading).toBe(false));
  return s;
}

const activeSteps = (s: FlowprocessState) => s.nodes.filter((n) => n.isactive === true).map((n) => n.nodeId);
/**
 * One colour per drawn line, in line order. The painter skips a line with a missing end, so three
 * colours also show that three connections found both their steps.
 */
const lineColours = (s: FlowprocessState) => new Workflow(s.nodes, s.lines).paint().map((l) => l.color);
const node = (s: FlowprocessState, guid: string) => s.nodes.find((n) => n.nodeId === guid)!;

beforeEach(() => {
  // Must be set before a state loads, because the request carries the token as `to`.
  Common.token = openSession(demoUser());
  vi.spyOn(Common, 'toast').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('loading', () => {
  it.each([
    [{ ProcessGuid: QINGJIA_PROCESS, ProcessVersionInstanceGuid: QINGJIA_SEED.finished }, { ProcessGuid: QINGJIA_PROCESS, ProcessVersionInstanceGuid: QINGJIA_SEED.finished }],
    [{ ProcessGuid: QINGJIA_PROCESS, ProcessVersionInstanceGuid: null }, { ProcessGuid: QINGJIA_PROCESS, ProcessVersionInstanceGuid: '' }],
    [{ ProcessGuid: QINGJIA_PROCESS }, { ProcessGuid: QINGJIA_PROCESS, ProcessVersionInstanceGuid: '' }],
  ])('arguments %o are sent as %o', async (args, sent) => {
    // Null and absent ids must both go out as an empty string; a bare `String(null)` would send
    // the text "null".
    const bodies: unknown[] = [];
    demoServer.use(
      http.post(FLOW, async ({ request }) => {
        // The resolver returns nothing, so msw passes the request on to the demo handler and the
        // load still completes. Reading a clone leaves the original body for that handler.
        bodies.push(await request.clone().json());
      }),
    );
    await opened(args);
    // Comparing the whole array also proves that one load sends exactly one request.
    expect(bodies).toEqual([{ to: Common.token, ...sent }]);
  });

  // Each row gives the instance, the ids of its active steps and one colour for each of the three
  // connections between the four steps. The draft shows that an active step does not colour the
  // line leaving it: its first step is reached, yet all three lines are grey.
  it.each([
    ['a finished application: every step and line green', QINGJIA_SEED.finished, [S.apply, S.head, S.office, S.end], [FLOW_GREEN, FLOW_GREEN, FLOW_GREEN]],
    ['one sent back to its applicant: the way to the head, no further', QINGJIA_SEED.sentBack, [S.apply, S.head], [FLOW_GREEN, FLOW_GREY, FLOW_GREY]],
    ['a draft: only the first step reached', QINGJIA_SEED.draft, [S.apply], [FLOW_GREY, FLOW_GREY, FLOW_GREY]],
    ['a new application not stored yet: the bare layout', 'not-stored-yet', [], [FLOW_GREY, FLOW_GREY, FLOW_GREY]],
  ])('%s', async (_name, pvi, active, colours) => {
    const s = await opened({ ProcessGuid: QINGJIA_PROCESS, ProcessVersionInstanceGuid: pvi });
    expect(s.nodes.map((n) => n.nodeId)).toEqual([S.apply, S.head, S.office, S.end]);
    expect(activeSteps(s)).toEqual(active);
    expect(lineColours(s)).toEqual(colours);
  });

  it('the step taken is green once a to-do item is passed on, from the form that gives no process id', async () => {
    // Changes the demo data directly, before the state is opened, so the one load already sees the
    // draft item passed on to the head.
    operate(demoUser(), QINGJIA_PROCESS, {
      FormEntityData: JSON.stringify({}),
      BtnRow_ID: QINGJIA_BUTTONS.submit,
      ProcessGuid: QINGJIA_PROCESS,
      WorkItemGuid: QINGJIA_SEED.draftItem,
      NextStepGuid: S.head,
    });
    // The instance id alone has to be enough to find the layout.
    const s = await opened({ ProcessGuid: '', ProcessVersionInstanceGuid: QINGJIA_SEED.draft });
    expect(activeSteps(s)).toEqual([S.apply, S.head]);
    expect(lineColours(s)[0]).toBe(FLOW_GREEN);
    // the head's strip waits for 吴军, who has nothing to show yet
    const [pending] = s.workItemsOf(node(s, S.head));
    expect(pending).toMatchObject({ OwnerUserName: '吴军', FinishTime: null });
    expect(s.isFinished(pending)).toBe(false);
  });

  // The second reply claims success, yet has to be stopped before `apply`, where `dedupeBy` would
  // call `filter` on the undefined `nodes`.
  it.each([
    ['a refusal', { success: false, message: '流程定义不存在', statusCode: '500' }, '流程定义不存在'],
    ['a reply without nodes', { success: true, lines: [] }, '服务器返回的数据有误'],
  ])('%s keeps the loading view', async (_name, reply, toast) => {
    demoServer.use(http.post(FLOW, () => HttpResponse.json(reply)));
    const s = new FlowprocessState({ ProcessGuid: QINGJIA_PROCESS });
    // Awaited directly instead of through `opened`, since `loading` stays true here.
    await s.loadData();
    expect(s.loading).toBe(true);
    expect(Common.toast).toHaveBeenCalledWith(toast);
  });

  it('keeps the first activity and connection of each id', () => {
    const s = new FlowprocessState({});
    s.apply({
      success: true,
      nodes: [{ nodeId: 'a', name: 'first' }, { nodeId: 'b' }, { nodeId: 'a', name: 'second' }],
      lines: [{ nodeId: 'l', fromid: 'a', to: 'b' }, { nodeId: 'l', fromid: 'b', to: 'a' }],
      WorkItemAll: [],
    });
    // The nodes a, b, a become a, b: "first" survives and `undefined` is the nameless b.
    expect(s.nodes.map((n) => n.name)).toEqual(['first', undefined]);
    // The second line is dropped although it joins other ends, because only its `nodeId` is
    // compared.
    expect(s.lines).toEqual([{ nodeId: 'l', fromid: 'a', to: 'b' }]);
  });
});

describe('the work-item popup', () => {
  it('shows a finished item with the handlers it was sent on to', async () => {
    const s = await opened({ ProcessGuid: QINGJIA_PROCESS, ProcessVersionInstanceGuid: QINGJIA_SEED.todoOffice });
    const [head] = s.workItemsOf(node(s, S.head));
    expect(s.workItemPopup(head)).toEqual({ opinion: '同意。', owner: '吴军', ou: '工程技术部', time: '2025-06-03 13:18', nextHandlers: ['王晓明'] });
    const [office] = s.workItemsOf(node(s, S.office));
    expect(s.workItemsOf(node(s, S.end))).toEqual([]);

    Navigator.reset();
    // The unfinished item is tapped first, on an emptied stack; after the head's sheet had opened,
    // an undefined top could no longer show that this tap did nothing.
    s.showWorkitem(office);
    expect(Navigator.top()).toBeUndefined();
    s.showWorkitem(head);
    expect(Navigator.top()?.kind).toBe('sheet');
  });

  it('a finished item that sent nothing on lists no one', () => {
    const s = new FlowprocessState({});
    s.apply({ success: true, nodes: [], lines: [], WorkItemAll: [{ WorkItemGuid: 'w2', FromWorkItemGuid: null }] });
    expect(s.workItemPopup({ WorkItemGuid: 'w1', FinishTime: '2025-06-03T13:18:00', OptionContent: null }).nextHandlers).toEqual([]);
    // An item without its own id gets an empty list without any search. A finish time that is not
    // a date, such as "soon", comes through unchanged.
    expect(s.workItemPopup({ FinishTime: 'soon' })).toMatchObject({ opinion: '', time: 'soon', nextHandlers: [] });
  });
});
