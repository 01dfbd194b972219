// "流程图": boxes at the server's positions, the work-item strips under them,
// lines and arrow heads, on a surface 900 pixels wide that pinches and pans.
// Drawn in SVG and DOM, so it stays sharp at any zoom.
import { AppBar } from '@/common/AppBar';
import { Common } from '@/common/Common';
import { LoadBody } from '@/common/LoadBody';
import { usePageState } from '@/common/usePageState';
import type { PageProps } from '@/navigator/types';
import { FlowprocessState } from './FlowprocessState';
import { arrowHeads, FLOW_GREEN, FLOW_GREY, FLOW_STRIP, FLOW_TEXT_ACTIVE, FLOW_TEXT_IDLE, num, Workflow, type Direction, type FlowMap } from './Workflow';
import { ZoomPan } from './ZoomPan';
import './workflowcenter.css';

/**
 * Given both to ZoomPan as the content width and to the surface and its SVG layers, which have to
 * agree for lines and boxes to line up.
 */
export const SURFACE_WIDTH = 900;
const MAX_ZOOM = 5;

/** The standard 24-pixel triangular arrow heads. */
const ARROW_PATHS: Record<Direction, string> = {
  right: 'M10 17l5-5-5-5v10z',
  left: 'M14 7l-5 5 5 5V7z',
  down: 'M7 10l5 5 5-5z',
  up: 'M7 14l5-5 5 5z',
};

/**
 * The server's positions and sizes are drawn at half scale: left 200 and width 160 give a box at
 * 100 that is 80 wide. Only a real true counts as active, so 1 or "true" gives the idle colours.
 */
function ActivityBox({ node }: { node: FlowMap }) {
  const active = node.isactive === true;
  return (
    <div
      className="flow-box"
      data-active={active}
      style={{
        left: num(node.left) / 2,
        top: num(node.top) / 2,
        width: num(node.width) / 2,
        height: num(node.height) / 2,
        background: active ? FLOW_GREEN : '#fff',
        borderColor: active ? FLOW_GREEN : FLOW_GREY,
        color: active ? FLOW_TEXT_ACTIVE : FLOW_TEXT_IDLE,
      }}
    >
      <span className="flow-box-name">{Common.isnull(node.name)}</span>
    </div>
  );
}

function WorkItemStrips({ s, node }: { s: FlowprocessState; node: FlowMap }) {
  const color = node.isactive === true ? FLOW_TEXT_ACTIVE : FLOW_TEXT_IDLE;
  const left = num(node.left) / 2;
  // The strips start at the lower edge of the halved box and follow every 20 pixels. With top 100
  // and height 60 the first is at 50 + 30 = 80, the next at 100.
  const top = num(node.top) / 2 + num(node.height) / 2;
  return (
    <>
      {s.workItemsOf(node).map((w, i) => {
        const finished = s.isFinished(w);
        const style = { left, top: top + 20 * i, minWidth: num(node.width) / 2, background: FLOW_STRIP, color };
        const content = (
          <>
            <span className="flow-strip-name">{`${Common.isnull(w.OwnerUserName)}  `}</span>
            {finished && (
              <span className="flow-strip-check" aria-hidden>
                <svg width="7" height="7" viewBox="0 0 24 24">
                  <path d="M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z" fill={FLOW_GREEN} />
                </svg>
              </span>
            )}
          </>
        );
        // Only a finished item is a button that opens its details; an unfinished one is plain text
        // and takes no tap.
        return finished ? (
          <button key={i} type="button" className="flow-strip" style={style} aria-label={`${Common.isnull(w.OwnerUserName)} 已处理`} onClick={() => s.showWorkitem(w)}>
            {content}
          </button>
        ) : (
          <div key={i} className="flow-strip" style={style}>
            {content}
          </div>
        );
      })}
    </>
  );
}

/**
 * The layers come in the order lines, nodes, arrow heads, so that the heads are not covered by the
 * boxes they point at. Line and arrow coordinates are used as Workflow gives them, without the
 * halving done for the nodes here, so both must already be on the half scale. Each arrow path is
 * drawn in a 24-pixel square, and translate places that square's top left corner.
 */
function FlowChart({ s, height }: { s: FlowprocessState; height: number }) {
  const painter = new Workflow(s.nodes, s.lines);
  return (
    <div className="flow-surface" style={{ width: SURFACE_WIDTH, height }} data-testid="flow-surface">
      <svg className="flow-layer" width={SURFACE_WIDTH} height={height} aria-hidden>
        {painter.paint().map((l, i) => (
          <line key={i} className="flow-line" x1={l.x1} y1={l.y1} x2={l.x2} y2={l.y2} stroke={l.color} strokeWidth={1.5} />
        ))}
      </svg>
      {s.nodes.map((n, i) => (
        <div key={i} className="flow-node">
          <ActivityBox node={n} />
          <WorkItemStrips s={s} node={n} />
        </div>
      ))}
      <svg className="flow-layer flow-arrows" width={SURFACE_WIDTH} height={height} aria-hidden>
        {arrowHeads(s.nodes, s.lines).map((a, i) => (
          <path key={i} className="flow-arrow" data-direction={a.direction} transform={`translate(${a.left} ${a.top})`} d={ARROW_PATHS[a.direction]} fill={a.color} />
        ))}
      </svg>
    </div>
  );
}

/**
 * The route's arguments go only to the state. The chart's height is not known here: ZoomPan passes
 * it to its child function, and FlowChart uses it for the surface and both SVG layers.
 */
export default function Flowprocess({ args }: PageProps) {
  const s = usePageState(() => new FlowprocessState(args));
  return (
    <div className="page flow-page">
      <AppBar title="流程图" />
      <div className="flow-body">
        <LoadBody page={s}>
          {() => <ZoomPan contentWidth={SURFACE_WIDTH} maxScale={MAX_ZOOM}>{(h) => <FlowChart s={s} height={h} />}</ZoomPan>}
        </LoadBody>
      </div>
    </div>
  );
}
