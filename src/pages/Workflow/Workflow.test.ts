/*
 * Checks the chart's geometry and colouring as plain functions over hand-made maps, without a
 * server or a page state. The direction rule comes first because both line ends and arrow places
 * switch on it; the rule for a taken path follows, and then the painter and `arrowHeads`, which
 * combine the two. Inputs are in diagram units and expected coordinates in chart pixels, at half
 * the size.
 */
import { describe, expect, it } from 'vitest';
import { arrowHeads, arrowPlace, dedupeBy, direction, FLOW_GREEN, FLOW_GREY, lineActive, lineEnds, Workflow, type FlowMap } from './Workflow';

// a box 200 x 60 diagram units at (left, top)
const at = (left: number, top: number, extra: FlowMap = {}): FlowMap => ({ left, top, width: 200, height: 60, ...extra });

describe('direction', () => {
  // The threshold is exclusive: a difference of 50 stays "right" and 51 turns. In the last row the
  // target is 300 lower, which gives "down", but it is also 400 to the left, and that later test
  // replaces the result.
  it.each([
    ['level, to the right', at(0, 0), at(400, 0), 'right'],
    ['50 lower does not count', at(0, 0), at(400, 50), 'right'],
    ['51 lower', at(0, 0), at(400, 51), 'down'],
    ['50 higher does not count', at(0, 100), at(400, 50), 'right'],
    ['51 higher', at(0, 100), at(400, 49), 'up'],
    ['50 to the left does not count', at(100, 0), at(50, 0), 'right'],
    ['down and to the left by more than 50: the last test wins', at(400, 0), at(0, 300), 'left'],
  ])('%s', (_name, s, t, want) => {
    expect(direction(s, t)).toBe(want);
  });
});

describe('lines and arrow heads, at half the diagram size', () => {
  // For "right", the source's right edge 200 and middle 30 halve to (100, 15), and the target's
  // left edge 400 halves to 200. The icon then sits at 200 - 14 = 186 and 15 - 12 = 3. The offsets
  // differ by direction, so each has its own row.
  it.each([
    ['right', at(0, 0), at(400, 0), { x1: 100, y1: 15, x2: 200, y2: 15 }, { left: 186, top: 3 }],
    ['down', at(0, 0), at(0, 200), { x1: 50, y1: 30, x2: 50, y2: 100 }, { left: 38, top: 85 }],
    ['up', at(0, 200), at(0, 0), { x1: 50, y1: 100, x2: 50, y2: 30 }, { left: 37, top: 18 }],
    ['left', at(400, 0), at(0, 0), { x1: 200, y1: 15, x2: 100, y2: 15 }, { left: 90, top: 3 }],
  ])('%s', (dir, s, t, ends, head) => {
    expect(lineEnds(s, t)).toEqual(ends);
    expect(arrowPlace(s, t)).toEqual({ direction: dir, ...head });
  });
});

describe('the path taken', () => {
  const ended = [{ HasFinished: 1, OperateType: '结束' }];
  // A line not marked as taken turns active only when the target's type is "end round" and one
  // work item of the source is both finished and "结束". The later rows break one of these
  // conditions at a time.
  it.each([
    ['a taken connection', { isactive: true }, at(0, 0), at(400, 0), true],
    ['one not taken', { isactive: false }, at(0, 0), at(400, 0), false],
    ['into the end, its source ended by a handler', { isactive: false }, at(0, 0, { WorkItem: ended }), at(400, 0, { type: 'end round' }), true],
    ['into the end, the handler only passed it on', { isactive: false }, at(0, 0, { WorkItem: [{ HasFinished: 1, OperateType: '同意' }] }), at(400, 0, { type: 'end round' }), false],
    ['into the end, "结束" not finished', { isactive: false }, at(0, 0, { WorkItem: [{ HasFinished: null, OperateType: '结束' }] }), at(400, 0, { type: 'end round' }), false],
    ['into an ordinary step from an ended source', { isactive: false }, at(0, 0, { WorkItem: ended }), at(400, 0, { type: 'node' }), false],
    ['into the end, the source without work items', { isactive: false }, at(0, 0), at(400, 0, { type: 'end round' }), false],
  ])('%s', (_name, line, s, t, want) => {
    expect(lineActive(line, s, t)).toBe(want);
  });
});

describe('the painter', () => {
  // The id "a" occurs twice on purpose. Were the one at 800 found, l3 would run right from b
  // instead of left.
  const nodes = [at(0, 0, { nodeId: 'a' }), at(400, 0, { nodeId: 'b' }), at(800, 0, { nodeId: 'a' })];
  const lines = [
    { nodeId: 'l1', fromid: 'a', to: 'b', isactive: true },
    { nodeId: 'l2', fromid: 'b', to: 'gone', isactive: true },
    { nodeId: 'l3', fromid: 'b', to: 'a', isactive: false },
  ];

  it('draws each connection whose two ends exist, the first activity of an id being the one found', () => {
    const p = new Workflow(nodes, lines);
    // l2 is active but points to an id that no node has, so three lines give two segments.
    expect(p.paint()).toEqual([
      { x1: 100, y1: 15, x2: 200, y2: 15, color: FLOW_GREEN },
      // b to the first "a", which lies to the left
      { x1: 200, y1: 15, x2: 100, y2: 15, color: FLOW_GREY },
    ]);
    // Heads must match the segments in order and colour, since the chart draws them as separate
    // layers.
    expect(arrowHeads(nodes, lines).map((a) => [a.direction, a.color])).toEqual([
      ['right', FLOW_GREEN],
      ['left', FLOW_GREY],
    ]);
    expect(p.shouldRepaint(new Workflow([], []))).toBe(true);
  });

  it('draws nothing without activities', () => {
    expect(new Workflow([], lines).paint()).toEqual([]);
  });

  it('keeps the first item of each id, in order', () => {
    expect(dedupeBy(nodes, 'nodeId').map((n) => n.left)).toEqual([0, 400]);
    // The string is filtered out first. The two maps without `nodeId` share the key `undefined`,
    // so only the earlier one stays.
    expect(dedupeBy([{ fromid: 'a' }, 'not a map', { fromid: 'b' }, { nodeId: 'x' }], 'nodeId')).toEqual([{ fromid: 'a' }, { nodeId: 'x' }]);
  });
});
