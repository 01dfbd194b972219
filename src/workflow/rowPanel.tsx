// The long-press panel of an approval list row: one red "删除".
import { Common } from '@/common/Common';

/** Opens the panel; "删除" closes it and runs onDelete. */
export function openDeletePanel(onDelete: () => void): Promise<unknown> {
  return Common.dialog((h) => (
    <div className="wf-row-panel">
      <button
        type="button"
        className="wf-row-panel-delete"
        onClick={() => {
          h.close();
          onDelete();
        }}
      >
        删除
      </button>
    </div>
  ));
}
