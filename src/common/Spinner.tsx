// The spinning arc of every loading view, drawn and turned by CSS alone: no
// animation library on the first screen, and a covered page's spinner can be
// paused by a style rule.
import './spinner.css';

export function Spinner({ size = 32, color }: { size?: number; color?: string }) {
  return (
    <svg
      className="mivo-spinner"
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
