/*
 * Lays a picture under a fixed square frame and hands the framed part to the page state, which
 * cuts and uploads it. The measured view size sets the frame, and the crop view mounts only once
 * that size and the picture's address are known. Pan and zoom live here for drawing, while the
 * framed area goes straight to the controller, where upload() finds it.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import Cropper, { type MediaSize } from 'react-easy-crop';
import { usePageState } from '@/common/usePageState';
import type { PageProps } from '@/navigator/types';
import { TouxiangjiancaiState, UNREADABLE_TEXT } from './TouxiangjiancaiState';
import './profile.css';

/** The frame's margin on each side of the view's shorter side. */
const FRAME_MARGIN = 20;

/**
 * The size is null until the layout effect has measured the element, then follows it through the
 * observer. The effect runs once, so ref must sit on an element that stays mounted.
 */
function useViewSize() {
  const ref = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<{ w: number; h: number } | null>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const read = () => setSize({ w: el.clientWidth, h: el.clientHeight });
    read();
    const ro = new ResizeObserver(read);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  return { ref, size };
}

/** Cuts a square avatar out of a picture and uploads it; closes with the stored file's path. */
export default function Touxiangjiancai({ args }: PageProps) {
  const s = usePageState(() => new TouxiangjiancaiState(args));
  const { ref, size } = useViewSize();
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [minZoom, setMinZoom] = useState(1);
  // A 360 × 640 view gives 360 - 2 * 20 = 320. A shorter side of 40 or less gives 0, which keeps
  // the crop view out.
  const side = size ? Math.max(0, Math.min(size.w, size.h) - 2 * FRAME_MARGIN) : 0;

  // The picture never gets smaller than the frame, so the frame always lies on it.
  const onMediaLoaded = (m: MediaSize) => {
    const shorter = Math.min(m.width, m.height);
    // With a 320 frame, a picture laid out at 360 × 200 starts at 320 / 200 = 1.6, and one at 360
    // × 480 stays at 1.
    const z = shorter > 0 ? Math.max(1, side / shorter) : 1;
    setMinZoom(z);
    setZoom(z);
  };

  return (
    <div className="crop-page" ref={ref}>
      {s.unreadable ? (
        <div className="crop-unreadable">{UNREADABLE_TEXT}</div>
      ) : (
        s.controller.url &&
        side > 0 && (
          <Cropper
            image={s.controller.url}
            crop={crop}
            zoom={zoom}
            minZoom={minZoom}
            maxZoom={minZoom * 5}
            aspect={1}
            cropSize={{ width: side, height: side }}
            showGrid={false}
            objectFit="contain"
            restrictPosition
            onCropChange={setCrop}
            onZoomChange={setZoom}
            onCropComplete={(_, px) => (s.controller.area = px)}
            onMediaLoaded={onMediaLoaded}
            mediaProps={{ onError: () => s.pictureUnreadable() }}
          />
        )
      )}
      <div className="crop-bar">
        <button type="button" className="crop-cancel" onClick={() => s.cancel()}>
          取消
        </button>
        <button type="button" className="crop-ok" onClick={() => void s.upload()}>
          确定
        </button>
      </div>
    </div>
  );
}
