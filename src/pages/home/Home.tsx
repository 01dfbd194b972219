/*
 * Draws the home screen as a row of tab pages side by side, with a bar below that picks the
 * visible one. The state holds the current index and decides which tabs are built; a tab not built
 * yet leaves an empty slot, so the positions of the others do not change.
 */
import { Suspense } from 'react';
import { Common } from '@/common/Common';
import { usePageState } from '@/common/usePageState';
import { HomeState, TAB_LABELS } from './HomeState';
import { CloudIcon, GridIcon, PeopleIcon, PersonIcon } from './icons';
import { netdiskTopArgs, tabPages } from './tabs';
import './home.css';

/**
 * Matched by index with TAB_LABELS and tabPages, so a tab added or moved in one of them must
 * change in all three.
 */
const ICONS = [GridIcon, CloudIcon, PeopleIcon, PersonIcon];

/**
 * The track shifts by one full width per tab: index 2 gives translateX(-200%). Tabs out of view
 * stay in the page but are hidden from assistive technology.
 */
export function Home() {
  const s = usePageState(() => new HomeState());
  return (
    <div className="home">
      {/* a focus inside a tab may scroll this clipped box sideways; the track alone places the tabs */}
      <div className="home-tabview" onScroll={(e) => void (e.currentTarget.scrollLeft = 0)}>
        <div className="home-track" style={{ transform: `translateX(${-100 * s.currentIndex}%)` }}>
          {tabPages.map((Tab, i) => (
            <div className="home-tab" key={i} aria-hidden={i !== s.currentIndex || undefined}>
              {s.isBuilt(i) && (
                <Suspense fallback={<div className="page-blank" />}>
                  <Tab args={i === 1 ? netdiskTopArgs : undefined} />
                </Suspense>
              )}
            </div>
          ))}
        </div>
      </div>
      <nav className="home-bar" role="tablist">
        {TAB_LABELS.map((label, i) => {
          const Icon = ICONS[i];
          const selected = i === s.currentIndex;
          return (
            <button
              key={label}
              type="button"
              role="tab"
              aria-selected={selected}
              className="home-bar-item"
              style={{ color: selected ? Common.colorBlue : 'rgba(0,0,0,0.54)' }}
              onClick={() => s.onTap(i)}
            >
              <Icon />
              <span>{label}</span>
            </button>
          );
        })}
      </nav>
    </div>
  );
}

export default Home;
