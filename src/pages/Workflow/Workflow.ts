// The flow chart's geometry: the line painter `Workflow` and the arrow heads.
// The server gives positions and sizes in diagram units; the chart draws at
// half that size. The direction thresholds compare diagram units.
import { isMap } from '@/common/reply';

export type FlowMap = Record<string, unknown>;

/** 0xB245BF2D: the path taken. */
export const FLOW_GREEN = 'rgba(69, 191, 45, 0.698)';
/** 0x33646464: not reached. */
export const FLOW_GREY = 'rgba(100, 100, 100, 0.2)';
/** 0x8C45BF2D: every work-item strip. */
export const FLOW_STRIP = 'rgba(69, 191, 45, 0.549)';
/** Text on a reached box: white; else black at 54 %. */
export const FLOW_TEXT_ACTIVE = '#fff';
export const FLOW_TEXT_IDLE = 'rgba(0, 0, 0, 0.54)';

/** A difference in diagram units above which a connection runs vertically (or backwards). */
const TURN = 50;

export type Direction = 'right' | 'down' | 'up' | 'left';

export interface Segment {
  x1: number;
  y1: number;
  x2: number;
  y2: number;
  color: string;
}

export interface ArrowHead {
  direction: Direction;
  /** Top-left corner of the 24-pixel icon, in chart pixels. */
  left: number;
  top: number;
  color: string;
}


/** A number of the reply; anything that is not one counts as 0. */
export function num(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : 0;
}

interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

const box = (n: FlowMap): Box => ({ left: num(n.left), top: num(n.top), width: num(n.width), height: num(n.height) });

/** The first activity with this "nodeId". */
export function findNode(nodes: readonly FlowMap[], id: unknown): FlowMap | undefined {
  return nodes.find((n) => n.nodeId === id);
}

/** Which way a connection runs: each later test that holds replaces the earlier. */
export function direction(source: FlowMap, target: FlowMap): Direction {
  const s = box(source);
  const t = box(target);
  let d: Direction = 'right';
  if (t.top - s.top > TURN) d = 'down';
  if (s.top - t.top > TURN) d = 'up';
  if (s.left - t.left > TURN) d = 'left';
  return d;
}

/** Taken, or the line into the end of a process that a handler of its source ended. */
export function lineActive(line: FlowMap, source: FlowMap, target: FlowMap): boolean {
  if (line.isactive === true) return true;
  if (target.type !== 'end round' || !Array.isArray(source.WorkItem)) return false;
  return source.WorkItem.some((w) => isMap(w) && w.HasFinished === 1 && w.OperateType === '结束');
}

/** The straight line between the facing edges' middles, in chart pixels. */
export function lineEnds(source: FlowMap, target: FlowMap): Omit<Segment, 'color'> {
  const s = box(source);
  const t = box(target);
  let e: [number, number, number, number];
  switch (direction(source, target)) {
    case 'down':
      e = [s.left + s.width / 2, s.top + s.height, t.left + t.width / 2, t.top];
      break;
    case 'up':
      e = [s.left + s.width / 2, s.top, t.left + t.width / 2, t.top + t.height];
      break;
    case 'left':
      e = [s.left, s.top + s.height / 2, t.left + t.width, t.top + t.height / 2];
      break;
    default:
      e = [s.left + s.width, s.top + s.height / 2, t.left, t.top + t.height / 2];
  }
  return { x1: e[0] / 2, y1: e[1] / 2, x2: e[2] / 2, y2: e[3] / 2 };
}

/** Where the arrow head's icon sits at the target, in chart pixels. */
export function arrowPlace(source: FlowMap, target: FlowMap): Omit<ArrowHead, 'color'> {
  const t = box(target);
  const d = direction(source, target);
  switch (d) {
    case 'down':
      return { direction: d, left: (t.left + t.width / 2) / 2 - 12, top: t.top / 2 - 15 };
    case 'up':
      return { direction: d, left: (t.left + t.width / 2) / 2 - 13, top: (t.top + t.height) / 2 - 12 };
    case 'left':
      return { direction: d, left: (t.left + t.width) / 2 - 10, top: (t.top + t.height / 2) / 2 - 12 };
    default:
      return { direction: d, left: t.left / 2 - 14, top: (t.top + t.height / 2) / 2 - 12 };
  }
}

/** Each connection whose two ends exist, with its source, target and colour. */
function connections(nodes: readonly FlowMap[], lines: readonly FlowMap[]) {
  const out: Array<{ source: FlowMap; target: FlowMap; color: string }> = [];
  for (const line of lines) {
    const source = findNode(nodes, line.fromid);
    const target = findNode(nodes, line.to);
    if (!source || !target) continue;
    out.push({ source, target, color: lineActive(line, source, target) ? FLOW_GREEN : FLOW_GREY });
  }
  return out;
}

/** The line painter: made anew on every rebuild over the state's current lists. */
export class Workflow {
  constructor(
    readonly nodes: readonly FlowMap[],
    readonly lines: readonly FlowMap[],
  ) {}

  /** Every connection line, in line order, from the surface's top-left corner. */
  paint(): Segment[] {
    return connections(this.nodes, this.lines).map(({ source, target, color }) => ({ ...lineEnds(source, target), color }));
  }

  /** A new painter is always repainted. */
  shouldRepaint(_old: Workflow): boolean {
    return true;
  }
}

/** The arrow heads, in line order, drawn above the boxes. */
export function arrowHeads(nodes: readonly FlowMap[], lines: readonly FlowMap[]): ArrowHead[] {
  return connections(nodes, lines).map(({ source, target, color }) => ({ ...arrowPlace(source, target), color }));
}

/** Keeps the first item of each key, in list order; items without the key share one. */
export function dedupeBy(items: readonly unknown[], key: string): FlowMap[] {
  const maps = items.filter(isMap);
  const left = new Set(maps.map((m) => m[key]));
  return maps.filter((m) => left.delete(m[key]));
}
