// A centred card over a dimmed barrier, shown by CSS alone (the barrier fades
// in by a transition, the card by its dialog class). It keeps the class names
// of the library's centred popup, so page styles and tests that address its
// parts hold. The layer lives as long as its stack entry: no closing state.
import type { CSSProperties, MouseEvent, ReactNode } from 'react';
import './centerLayer.css';

export function CenterLayer({ onMaskClick, maskStyle, className, style, children }: {
  onMaskClick?: (e: MouseEvent) => void;
  maskStyle?: CSSProperties;
  className?: string;
  /** Custom properties of the layer: --z-index, --min-width, --max-width, --border-radius, --background-color. */
  style?: CSSProperties & Record<`--${string}`, string>;
  children: ReactNode;
}) {
  return (
    // taps inside stay inside, as they did with the library's popup
    <div className={`adm-center-popup ${className ?? ''}`} style={style} onClick={(e) => e.stopPropagation()}>
      <div className="adm-mask adm-center-popup-mask mivo-layer-mask" style={maskStyle} aria-hidden onClick={onMaskClick} />
      <div className="adm-center-popup-wrap">
        <div className="adm-center-popup-body">{children}</div>
      </div>
    </div>
  );
}
