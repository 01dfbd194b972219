import type { ReactNode } from 'react';
import { PullToRefresh, SpinLoading } from 'antd-mobile';
import { LoadBody } from '@/common/LoadBody';
import { usePageState } from '@/common/usePageState';
import { COUNTERS, MainBoardState, TILE_ROWS, type TileDef } from './MainBoardState';
import { HeaderArt, TileIcon } from './icons';
import './mainboard.css';

/** One counter: its label in grey above the number; a number above 0 in red. */
function topnavbtn(label: string, n: number, onTap: () => void): ReactNode {
  return (
    <button key={label} type="button" className="mainboard-counter" aria-label={`${label} ${n}`} onClick={onTap}>
      <span className="mainboard-counter-label">{label}</span>
      <span className={n !== 0 ? 'mainboard-counter-num mainboard-counter-hot' : 'mainboard-counter-num'}>{n !== 0 ? n : '0'}</span>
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

export default function MainBoard() {
  const s = usePageState(() => new MainBoardState());
  if (s.firstLoad) {
    return (
      <div className="mainboard">
        <LoadBody
          page={s}
          waiting={
            <div className="mainboard-loading" data-testid="mainboard-loading">
              <SpinLoading color="primary" />
            </div>
          }
        >
          {null}
        </LoadBody>
      </div>
    );
  }
  return (
    <div className="mainboard">
      <PullToRefresh onRefresh={() => s.onRefresh()}>
        <div className="mainboard-column">
          <header className="mainboard-header">
            <HeaderArt />
            <div className="mainboard-heading">
              <div className="mainboard-title">Mivo工作平台</div>
              <div className="mainboard-week">{s.week}</div>
            </div>
          </header>
          <nav className="mainboard-counters" aria-label="待办统计">
            {COUNTERS.map((c) => topnavbtn(c.label, s.countOf(c.key), () => s.open(c.route)))}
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
      </PullToRefresh>
    </div>
  );
}
