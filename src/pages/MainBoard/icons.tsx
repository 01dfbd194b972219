// The tiles' symbols, drawn here: no icon font on the first screen.
import type { ReactNode } from 'react';
import type { TileSymbol } from './MainBoardState';

/**
 * The Record type ties this table to TileSymbol: a symbol added there without a drawing here fails
 * type checking. Shapes carry no stroke or fill of their own and take both from the svg in
 * TileIcon, so a fill set here would break the outline look. Coordinates are in its 24 by 24 box.
 * The "apps" grid, for example, starts its squares at 4.5, 10.5 and 16.5; each is 3.2 wide, so
 * gaps are 2.8 and the last square ends at 19.7.
 */
const paths: Record<TileSymbol, ReactNode> = {
  heart: <path d="M12 19.6s-7.2-4.5-7.2-10A4.1 4.1 0 0 1 12 7a4.1 4.1 0 0 1 7.2 2.6c0 5.5-7.2 10-7.2 10z" />,
  dashboard: (
    <>
      <rect x="3.8" y="3.8" width="7" height="9" rx="1.3" />
      <rect x="13.2" y="3.8" width="7" height="5" rx="1.3" />
      <rect x="13.2" y="11.2" width="7" height="9" rx="1.3" />
      <rect x="3.8" y="15.2" width="7" height="5" rx="1.3" />
    </>
  ),
  copy: (
    <>
      <rect x="8.2" y="7.2" width="11" height="13.3" rx="1.5" />
      <path d="M5 16.8V5.1c0-.8.7-1.5 1.5-1.5h8.8" />
    </>
  ),
  document: (
    <>
      <path d="M6.5 3.6h7.2l4 4v12.8h-11.2z" />
      <path d="M13.5 3.8v4h4" />
    </>
  ),
  textDocument: (
    <>
      <path d="M6.5 3.6h7.2l4 4v12.8h-11.2z" />
      <path d="M13.5 3.8v4h4M9.2 12.2h5.6M9.2 15.2h5.6M9.2 18h3.4" />
    </>
  ),
  pen: (
    <>
      <path d="M4.3 19.7l1-4.4L15.6 5a1.8 1.8 0 0 1 2.5 0l.9.9a1.8 1.8 0 0 1 0 2.5L8.7 18.7z" />
      <path d="M13.8 6.9l3.3 3.3" />
    </>
  ),
  apps: (
    <>
      {[4.5, 10.5, 16.5].flatMap((y) =>
        [4.5, 10.5, 16.5].map((x) => <rect key={`${x}-${y}`} x={x} y={y} width="3.2" height="3.2" rx="0.8" />),
      )}
    </>
  ),
  tag: (
    <>
      <path d="M3.8 12.1V4.8c0-.6.4-1 1-1h7.3l8 8c.4.4.4 1 0 1.4l-7.1 7.1c-.4.4-1 .4-1.4 0z" />
      <circle cx="8" cy="8" r="1.4" />
    </>
  ),
  dateRange: (
    <>
      <rect x="3.6" y="5" width="16.8" height="15.4" rx="1.6" />
      <path d="M3.6 9.6h16.8M8 3.2v3.6M16 3.2v3.6M7.4 13.2h2.2M10.9 13.2h2.2M14.4 13.2h2.2M7.4 16.6h2.2M10.9 16.6h2.2" />
    </>
  ),
  pin: (
    <>
      <path d="M12 20.8s-6.4-6-6.4-10.8a6.4 6.4 0 0 1 12.8 0c0 4.8-6.4 10.8-6.4 10.8z" />
      <circle cx="12" cy="10" r="2.3" />
    </>
  ),
};

/**
 * Draws one symbol as an outline: the caller's colour becomes the stroke and nothing is filled.
 * The 24-unit box is shown at 22 pixels, so the 1.8 stroke comes out about 1.65 pixels wide. The
 * svg is hidden from screen readers, so the tile's name has to come from text beside it.
 */
export function TileIcon({ symbol, color }: { symbol: TileSymbol; color: string }) {
  return (
    <svg width="22" height="22" viewBox="0 0 24 24" fill="none" stroke={color} strokeWidth="1.8" strokeLinecap="round" strokeLinejoin="round" aria-hidden>
      {paths[symbol]}
    </svg>
  );
}

/** The header's picture: an office skyline over soft waves, in the app's blues. */
export function HeaderArt() {
  // "slice" scales the picture until it covers its box, and "xMaxYMid" keeps the right edge, where
  // the towers stand. In a 300 by 170 box the scale is 1 and the left 90 units are cut off; in a
  // 390 by 120 box, 25 units go at the top and at the bottom. Paint order matters: windows come
  // after the towers, and the waves last, so they cover the towers' feet, which all end at y 150.
  return (
    <svg className="mainboard-art" viewBox="0 0 390 170" preserveAspectRatio="xMaxYMid slice" aria-hidden>
      <circle cx="330" cy="34" r="58" fill="#ffffff" opacity="0.35" />
      <circle cx="372" cy="112" r="34" fill="#ffffff" opacity="0.25" />
      <g fill="#9cc9ff" opacity="0.9">
        <rect x="252" y="74" width="24" height="76" rx="2" />
        <rect x="280" y="44" width="34" height="106" rx="2" />
        <rect x="318" y="86" width="20" height="64" rx="2" />
        <rect x="342" y="60" width="30" height="90" rx="2" />
      </g>
      <g fill="#ffffff" opacity="0.7">
        {[54, 66, 78, 90, 102, 114].map((y) => (
          <g key={y}>
            <rect x="286" y={y} width="6" height="6" rx="1" />
            <rect x="302" y={y} width="6" height="6" rx="1" />
          </g>
        ))}
        {[72, 86, 100, 114].map((y) => (
          <g key={y}>
            <rect x="348" y={y} width="6" height="6" rx="1" />
            <rect x="360" y={y} width="6" height="6" rx="1" />
          </g>
        ))}
        {[82, 96, 110].map((y) => (
          <rect key={y} x="258" y={y} width="12" height="5" rx="1" />
        ))}
      </g>
      <path d="M0 128 C70 112 120 140 200 128 S330 108 390 124 V170 H0 Z" fill="#cfe5ff" opacity="0.85" />
      <path d="M0 146 C80 132 150 160 230 146 S340 134 390 144 V170 H0 Z" fill="#ffffff" opacity="0.9" />
    </svg>
  );
}
