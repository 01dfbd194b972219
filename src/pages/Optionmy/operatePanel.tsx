// The small panel of a template row: "修改" and a red "删除".
import { Common } from '@/common/Common';

/** Each button closes the panel first. */
export function openOperatePanel(onEdit: () => void, onDelete: () => void): Promise<unknown> {
  return Common.dialog((h) => (
    <div className="om-panel">
      <button
        type="button"
        className="om-panel-button"
        onClick={() => {
          h.close();
          onEdit();
        }}
      >
        修改
      </button>
      <div className="divider" />
      <button
        type="button"
        className="om-panel-button om-red"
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
