// "行政管理": one row per approval list, each opening that list.
import { AppBar } from '@/common/AppBar';
import { usePageState } from '@/common/usePageState';
import { LauncherIconView } from './icons';
import { TINTS, XingzhengguanliState, type LauncherIcon } from './XingzhengguanliState';
import './xingzhengguanli.css';

/** One row: the round tile with its icon, the title and a chevron. */
export function item(ground: string, icon: LauncherIcon, iconColor: string, title: string, action: () => void) {
  // The chevron is hidden from assistive technology, so it adds nothing to the button's name, and
  // the tests find a row by its title. The row carries no key itself; the div around it in the
  // page does.
  return (
    <button type="button" className="xz-row" onClick={action}>
      <span className="xz-tile" style={{ background: ground }}>
        <LauncherIconView icon={icon} color={iconColor} />
      </span>
      <span className="xz-title">{title}</span>
      <svg className="xz-chevron" width="16" height="16" viewBox="0 0 24 24" aria-hidden>
        <path d="M9 5l7 7-7 7" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
      </svg>
    </button>
  );
}

/**
 * A row's tint picks both colours from TINTS: "blue" gives a #097CFC icon on a #F1F9FF tile. The
 * route doubles as the list key, so two rows must not share one.
 */
export default function Xingzhengguanli() {
  const s = usePageState(() => new XingzhengguanliState());
  // Dividers go between rows only: with eighteen rows last is 17, and that row gets none.
  const last = s.rows.length - 1;
  return (
    <div className="page xz-page">
      <AppBar title="行政管理" />
      <div className="page-body xz-body">
        <div className="xz-gap-15" />
        {s.rows.map((r, i) => (
          <div key={r.route}>
            {item(TINTS[r.tint].ground, r.icon, TINTS[r.tint].icon, r.title, () => s.open(r))}
            {i < last && <div className="xz-divider" />}
          </div>
        ))}
        <div className="xz-gap-50" />
      </div>
    </div>
  );
}
