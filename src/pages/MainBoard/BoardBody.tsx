// The board once its first poll is in: header, counters and tiles, with the
// pull-to-refresh. A chunk of its own, so the board's first poll (and the
// login page that a "403" brings) never waits for it.
import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { COUNTERS, TILE_ROWS, type MainBoardState, type TileDef } from './MainBoardState';
import { HeaderArt, TileIcon } from './icons';
import './mainboard.css';

type PullView = ComponentType<{ onRefresh: () => Promise<void>; children: ReactNode }>;

/**
 * The pull's component, fetched in the frame after the board's first paint;
 * null until it is in, and for good when its chunk cannot be fetched (the
 * board without the pull, not broken).
 */
function usePull(): PullView | null {
  const [pull, setPull] = useState<PullView | null>(null);
  useEffect(() => {
    let gone = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(
      () =>
        (timer = setTimeout(() => {
          import('./BoardPull').then(
            (m) => void (gone || setPull(() => m.default)),
            () => undefined,
          );
        }, 0)),
    );
    return () => {
      gone = true;
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  return pull;
}

/**
 * Pull-to-refresh once its chunk is in; until then the board as it is. No
 * suspended stage between the two: the board drawn first stays until the
 * pull can take it over.
 */
function Refreshing({ onRefresh, children }: { onRefresh: () => Promise<void>; children: ReactNode }) {
  const Pull = usePull();
  if (!Pull) return <>{children}</>;
  return <Pull onRefresh={onRefresh}>{children}</Pull>;
}

/** One counter: its label in grey above the number; a number above 0 in red; no figure while none is known. */
function topnavbtn(label: string, figure: string, onTap: () => void): ReactNode {
  const hot = figure !== '' && figure !== '0';
  return (
    <button key={label} type="button" className="mainboard-counter" aria-label={figure ? `${label} ${figure}` : label} onClick={onTap}>
      <span className="mainboard-counter-label">{label}</span>
      <span className={hot ? 'mainboard-counter-num mainboard-counter-hot' : 'mainboard-counter-num'}>{figure}</span>
    </button>
  );
}

/** One tile: the symbol in a pale circle, the label below it. */
function iconbtn(tint: string, symbol: TileDef['symbol'], color: string, label: string, onTap: () => void): ReactNode {
  return (
    <button key={label} type="button" className="mainboard-tile" onClick={onTap}>
      <span className="mainboard-tile-circle" style={{ background: tint }}>
        <TileIcon symbol={symbol} color={color} />
      </span>
      <span className="mainboard-tile-label">{label}</span>
    </button>
  );
}

export default function BoardBody({ s }: { s: MainBoardState }) {
  return (
    <Refreshing onRefresh={() => s.onRefresh()}>
      <div className="mainboard-column">
        <header className="mainboard-header">
          <HeaderArt />
          <div className="mainboard-heading">
            <div className="mainboard-title">Mivo工作平台</div>
            <div className="mainboard-week">{s.week}</div>
          </div>
        </header>
        <nav className="mainboard-counters" aria-label="待办统计">
          {COUNTERS.map((c) => topnavbtn(c.label, s.countText(c.key), () => s.open(c.route)))}
        </nav>
        <div className="mainboard-list">
          <div className="mainboard-list-inner">
            {TILE_ROWS.map((row, i) => (
              <div className="mainboard-row" key={i}>
                {s.tiles(row).map((t) => iconbtn(t.tint, t.symbol, t.color, t.label, () => s.open(t.route)))}
              </div>
            ))}
          </div>
        </div>
      </div>
    </Refreshing>
  );
}
