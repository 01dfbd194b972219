// Tab bar symbols, drawn here so the bar needs no icon font.
const common = { width: 25, height: 25, viewBox: '0 0 24 24', fill: 'none', stroke: 'currentColor', strokeWidth: 1.8 } as const;

/**
 * Four squares, each 7 wide and starting at 3.5 or 13.5, which leaves a gap of 3 between them and
 * a margin of 3.5 on all sides of the 24-unit box.
 */
export const GridIcon = () => (
  <svg {...common} aria-hidden>
    <rect x="3.5" y="3.5" width="7" height="7" rx="1.5" />
    <rect x="13.5" y="3.5" width="7" height="7" rx="1.5" />
    <rect x="3.5" y="13.5" width="7" height="7" rx="1.5" />
    <rect x="13.5" y="13.5" width="7" height="7" rx="1.5" />
  </svg>
);

/**
 * The outline takes currentColor from the shared attributes, so the icon follows the text colour
 * of the element around it.
 */
export const CloudIcon = () => (
  <svg {...common} aria-hidden>
    <path d="M7 18.5h10.5a4 4 0 0 0 .6-7.95A6 6 0 0 0 6.6 9.2 4.7 4.7 0 0 0 7 18.5z" strokeLinejoin="round" />
  </svg>
);

/**
 * The person behind is drawn with open arcs, so its lines do not cross the one in front.
 */
export const PeopleIcon = () => (
  <svg {...common} aria-hidden>
    <circle cx="9" cy="8" r="3.3" />
    <path d="M2.8 19.5c.6-3.4 3.1-5.4 6.2-5.4s5.6 2 6.2 5.4" strokeLinecap="round" />
    <path d="M15.5 4.9a3.2 3.2 0 0 1 0 6.2M17.6 14.4c1.9.6 3.2 2.3 3.6 5.1" strokeLinecap="round" />
  </svg>
);

export const PersonIcon = () => (
  <svg {...common} aria-hidden>
    <circle cx="12" cy="8" r="3.8" />
    <path d="M4.5 20.5c.8-4 3.7-6.4 7.5-6.4s6.7 2.4 7.5 6.4" strokeLinecap="round" />
  </svg>
);
