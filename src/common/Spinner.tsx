// The spinning arc of every loading view, drawn and turned by CSS alone: no
// animation library on the first screen, and a covered page's spinner can be
// paused by a style rule.
import './spinner.css';

/**
 * `turnOnly`: the arc only turns, without growing and shrinking. The turn runs
 * on the compositor; the arc's change is painted on the page every frame, a
 * cost while a list scrolls under a spinner (its next page coming).
 */
export function Spinner({ size = 32, color, turnOnly }: { size?: number; color?: string; turnOnly?: boolean }) {
  return (
    <svg
      className={turnOnly ? 'mivo-spinner mivo-spinner-turn-only' : 'mivo-spinner'}
      width={size}
      height={size}
      viewBox="0 0 32 32"
      role="progressbar"
      aria-label="加载中"
      style={color ? { color } : undefined}
    >
      <circle className="mivo-spinner-arc" cx="16" cy="16" r="12" />
    </svg>
  );
}
