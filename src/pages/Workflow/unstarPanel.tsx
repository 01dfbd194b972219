// The favourites' long-press panel: one red "取消收藏" in a small white box.
import { Common } from '@/common/Common';

/** Opens the panel; "取消收藏" closes it and runs onUnstar at once, without a question. */
export function openUnstarPanel(onUnstar: () => void): Promise<unknown> {
  return Common.dialog((h) => (
    <div className="wfc-panel">
      <button
        type="button"
        className="wfc-panel-button"
        onClick={() => {
          h.close();
          onUnstar();
        }}
      >
        取消收藏
      </button>
    </div>
  ));
}
