// Symbols of the address-book pages, drawn here (no icon font needed).
interface P {
  size?: number;
  color?: string;
}
/**
 * Attributes shared by the icons. The drawing keeps its 24-unit grid at any size, so strokes scale
 * with it: at size 16 a width of 1.8 comes out as 1.2 pixels. Without a colour the icon takes the
 * surrounding text colour.
 */
const line = (size: number, color?: string) =>
  ({ width: size, height: size, viewBox: '0 0 24 24', fill: 'none', stroke: color ?? 'currentColor', strokeWidth: 1.8, strokeLinecap: 'round', strokeLinejoin: 'round', 'aria-hidden': true }) as const;

export const RightIcon = ({ size = 16, color }: P) => (
  <svg {...line(size, color)}>
    <path d="m9 6 6 6-6 6" />
  </svg>
);

export const SearchIcon = ({ size = 22, color }: P) => (
  <svg {...line(size, color)}>
    <circle cx="11" cy="11" r="6.5" />
    <path d="m16 16 4.5 4.5" />
  </svg>
);

/**
 * The stroke width must follow the spread to override 1.8; at size 64 the lines are then about 3.5
 * pixels wide instead of 4.8.
 */
export const PeopleIcon = ({ size = 64, color }: P) => (
  <svg {...line(size, color)} strokeWidth={1.3}>
    <circle cx="9" cy="8" r="3.3" />
    <path d="M2.8 19.5c.6-3.4 3.1-5.4 6.2-5.4s5.6 2 6.2 5.4" />
    <path d="M15.5 4.9a3.2 3.2 0 0 1 0 6.2M17.6 14.4c1.9.6 3.2 2.3 3.6 5.1" />
  </svg>
);

/** The dial pad of the empty placeholder. */
