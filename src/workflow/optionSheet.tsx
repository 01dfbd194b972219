// The submit sheet: full screen height, not dragged away, the opinion sheet
// and "确定提交" below it. The system back closes it without submitting.
import { Common } from '@/common/Common';
import { Navigator, type EntryHandle, type RouteArgs } from '@/navigator/Navigator';
import { Option } from './Option';

export const NOT_LOADED_TEXT = '下一步处理步骤尚未加载，请稍候再提交！';

/** Opens the sheet; "确定提交" runs onSubmit once the sheet's steps have come. Gives the sheet's handle. */
export function openSubmitSheet(args: RouteArgs, onSubmit: () => void): EntryHandle {
  const submit = () => {
    // before the step call has answered there is nothing to send: say so, ask nothing
    if (!Array.isArray(Common.pageFormEntity.nextStepList)) {
      Common.toast(NOT_LOADED_TEXT);
      return;
    }
    onSubmit();
  };
  const { handle } = Navigator.open(
    'sheet',
    (h) => (
      <div className="wf-sheet-layer" role="dialog" aria-label="送下一步">
        <div className="wf-sheet">
          <div className="wf-sheet-top" />
          <div className="wf-sheet-body">
            <Option args={args} handle={h} />
          </div>
          <div className="wf-sheet-bar">
            <button type="button" className="wf-sheet-submit" onClick={submit}>
              确定提交
            </button>
          </div>
        </div>
      </div>
    ),
    { dismissible: false, name: 'submitSheet' },
  );
  return handle;
}
