import { ImageViewer } from 'antd-mobile';
import { Common } from '@/common/Common';
import { LoadBody } from '@/common/LoadBody';
import { useLongPress } from '@/common/useLongPress';
import { usePageState } from '@/common/usePageState';
import type { PageProps } from '@/navigator/types';
import { PicViewerState } from './PicViewerState';
import './picviewer.css';

/** One picture full screen: zoom and pan with the fingers; a tap closes, a long press offers save and share. */
export default function PicViewer({ args, handle }: PageProps) {
  const s = usePageState(() => new PicViewerState(args));
  const close = () => handle.close();
  // a tap closes, a long press opens the menu; pans and pinches of the zoom view are neither
  // a button of the page (the error body's "重试") is its own press, not a tap on the picture
  const onPicture = (t: EventTarget | null) => (t instanceof Element && t.closest('button') ? null : true);
  const press = useLongPress({ onTap: close, onLongPress: () => s.longPress(), tapOnRelease: true, itemOf: onPicture });
  return (
    <div className="page picviewer" {...press} data-testid="picviewer">
      <LoadBody page={s} waiting={<Common.loadingPercent text={s.progressText} tone="white" caption={s.fileName} />}>
        {() => (
          <ImageViewer
            image={s.imageUrl}
            visible
            getContainer={null}
            maxZoom={5}
            classNames={{ mask: 'picviewer-mask' }}
            // taps are told apart above, for every kind of pointer
            onClose={() => undefined}
          />
        )}
      </LoadBody>
    </div>
  );
}
