// The board once its first poll is in: header, counters and tiles, in the
// pull-to-refresh. A chunk of its own, so the board's first poll (and the
// login page that a "403" brings) never waits for it.
import type { ReactNode } from 'react';
import { BoardPull } from './BoardPull';
import { COUNTERS, TILE_ROWS, type MainBoardState, type TileDef } from './MainBoardState';
import { HeaderArt, TileIcon } from './icons';
import './mainboard.css';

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
    <BoardPull onRefresh={() => s.onRefresh()}>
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
    </BoardPull>
  );
}
